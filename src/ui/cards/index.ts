export {
  AlertCard,
  DriverCard,
  RoutePlanCard,
  SeverityChip,
  TripCard,
  VehicleCard,
} from './fleetCards';
export {
  DocumentCard,
  ScheduleCard,
  WorkOrderCard,
} from './maintenanceCards';
export {
  bandColor,
  costCategories,
  costCategoryColor,
  costCategoryIcon,
  dueStatusColor,
  palette,
  placeKindIcon,
  routeStatusColor,
  scoreColor,
  vehicleStatusColor,
  workOrderStatusColor,
} from './statusColors';
