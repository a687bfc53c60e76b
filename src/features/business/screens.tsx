/*
 * Gives the business and administration routes a component each, built by one placeholder factory.
 * Most pass a fixed English title. Where the route carries parameters, a function supplies the
 * title instead, and the type argument states which props that route must pass.
 */
import { placeholderScreen } from '../../app/PlaceholderPage';
import { tr } from '../../core/i18n';

type IdProps = { id: number };

// The business and administration screens arrive one by one; until then each route shows its titled page.
export const FuelScreen = placeholderScreen('Fuel');
export const LogFuelScreen = placeholderScreen('Log fuel');
export const CostsScreen = placeholderScreen('Costs');
export const AddCostScreen = placeholderScreen('Add cost');
export const ReportsScreen = placeholderScreen('Reports');
/**
 * The only title here that uses its props: day 2024-03-05 reads "Trips of 2024-03-05" in English.
 */
export const DayTripsScreen = placeholderScreen<{ day: string }>((p) => tr('Trips of {d}', { d: p.day }));
/**
 * The name is part of the props but not of the title, so each report shows the same heading.
 */
export const ReportDetailScreen = placeholderScreen<{ name: string }>(() => tr('Reports'));
export const UsersScreen = placeholderScreen('Users and roles');
export const AddUserScreen = placeholderScreen('Add user');
export const RolePermissionsScreen = placeholderScreen('Role permissions');
export const AuditLogScreen = placeholderScreen('Audit log');
export const AlertRulesScreen = placeholderScreen('Alert rules');
export const BusinessProfileScreen = placeholderScreen('Business profile');
export const TemplatesScreen = placeholderScreen('Message templates');
export const NotificationsScreen = placeholderScreen('Notifications');
export const TicketsScreen = placeholderScreen('Support inbox');
/**
 * The id is required by the type, though the title does not show it.
 */
export const TicketScreen = placeholderScreen<IdProps>(() => tr('Support ticket'));
export const HelpCentreScreen = placeholderScreen('Help centre');
export const ContentPageScreen = placeholderScreen<{ slug: string }>(() => tr('Pages'));
export const AboutScreen = placeholderScreen('About and contact');
export const SettingsScreen = placeholderScreen('Settings');
export const DispatchChatScreen = placeholderScreen<{ driverId: number }>(() => tr('Chat'));
