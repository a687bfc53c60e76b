/*
 * Shows a switch for each section of each staff role and lets the owner save one role at a time.
 * The loaded matrix is turned into a working copy, and the switches read and change that copy, not
 * the provider's data. A flip therefore stays local until the role's Save sends its list. Other
 * signed-in roles see the same matrix with disabled switches and no Save buttons.
 */
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';
import { useAtomValue, useStore } from 'jotai';
import { currentUserProvider } from '@/core/auth';
import { useWorkingCopy } from '@/core/data';
import { rolePermissionsProvider, saveRolePermissions } from '@/data/permissions';
import { tr } from '@/core/i18n';
import { labelFor } from '@/core/labels';
import type { PermissionMatrix } from '@/models';
import { AppButton, Card, Page, sectionHeader, SwitchRow, useAppTheme } from '@/ui/blocks';
import { useAction } from '@/ui/feedback';
import { OpeningView } from '@/ui/forms';
import { sectionsToSave, toggleSection, workingCopyOf, type WorkingMatrix } from './permissionsCopy';
import { spacing } from '@/ui/theme';
import { palette } from '@/ui/cards/statusColors';

const ON_GREEN = palette.green;
const OFF_SLATE = palette.grey;

interface MatrixProps {
  sections: PermissionMatrix['sections'];
  owner: boolean;
  working: WorkingMatrix;
  /**
   * Takes a function from the current roles to the next ones, not a finished matrix, so flips made
   * in quick succession build on each other instead of overwriting one another.
   */
  setWorking: (change: (working: WorkingMatrix) => WorkingMatrix) => void;
}

/**
 * Roles come from the working copy and sections from the loaded matrix, so a section that a role
 * lacks still gets a switch, shown as off. One Save button per role keeps the unsaved flips of the
 * other roles out of the request.
 */
function Matrix({ sections, owner, working, setWorking }: MatrixProps) {
  const theme = useAppTheme();
  const store = useStore();
  const run = useAction();

  // Only this role's sections are sent; the write reloads the matrix and the audit log.
  const save = (role: string) =>
    run(() => saveRolePermissions(store, role, sectionsToSave(working, role)), {
      message: tr('Permissions saved for {role}', { role: labelFor(role) }),
    });

  return (
    <View>
      <Card>
        <View style={styles.info}>
          <List.Icon icon="information-outline" color={theme.colors.primary} />
          <Text style={styles.infoText}>
            {owner ? tr('The owner always has full access. Drivers only use the driver app.') : tr('Only the owner can change permissions.')}
          </Text>
        </View>
      </Card>
      {[...working.keys()].map((role) => (
        <View key={role} testID={`permissions-${role}`}>
          {sectionHeader(
            labelFor(role),
            owner ? <AppButton label={tr('Save')} mode="text" compact onPress={() => save(role)} testID={`permissions-save-${role}`} /> : undefined,
          )}
          <Card padding={0}>
            {sections.map((section) => {
              // A role or section missing from the copy counts as off, so the switch gets a real
              // boolean.
              const on = working.get(role)?.has(section) ?? false;
              // The same section appears under each role, so the spoken label names both, as in
              // "Dispatcher: Trips". The tests find the switches by this text.
              const label = `${labelFor(role)}: ${labelFor(section)}`;
              return (
                <SwitchRow
                  key={section}
                  label={labelFor(section)}
                  leading={<List.Icon icon={on ? 'check-circle' : 'circle-outline'} color={on ? ON_GREEN : OFF_SLATE} />}
                  value={on}
                  disabled={!owner}
                  onValueChange={(next) => setWorking((current) => toggleSection(current, role, section, next))}
                  accessibilityLabel={label}
                  testID={`permission-${role}-${section}`}
                />
              );
            })}
          </Card>
        </View>
      ))}
      <View style={styles.end} />
    </View>
  );
}

/** "/permissions": which permission sections each staff role may use; only the owner changes them. */
export function RolePermissionsScreen() {
  const user = useAtomValue(currentUserProvider);
  // The owner is the account whose role is 'admin'. With no current user the comparison is false
  // and the matrix is read-only.
  const owner = user?.role === 'admin';
  // Made from the first load after opening and kept: a save reloads the provider, not the unsaved changes of other roles.
  const copy = useWorkingCopy([rolePermissionsProvider], (matrix) => ({ sections: matrix.sections, roles: workingCopyOf(matrix) }));
  // working stays empty until the matrix has loaded, and OpeningView stands in for the matrix
  // until then. A flip replaces just the roles in the copy; the section list stays as it was first
  // loaded.
  const { working, setWorking } = copy;
  return (
    <Page title={tr('Role permissions')} testID="permissions-screen">
      {working ? (
        <Matrix sections={working.sections} owner={owner} working={working.roles} setWorking={(change) => setWorking((current) => ({ ...current, roles: change(current.roles) }))} />
      ) : (
        <OpeningView copy={copy} testID="permissions" />
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  info: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  infoText: { flex: 1 },
  end: { height: 24 },
});
