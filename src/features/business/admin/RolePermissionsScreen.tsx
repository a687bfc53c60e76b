import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';
import { useAtomValue } from 'jotai';
import { adminRepositoryProvider } from '../../../core/api';
import { currentUserProvider } from '../../../core/auth';
import { createDataProvider } from '../../../core/data';
import { tr } from '../../../core/i18n';
import { labelFor } from '../../../core/labels';
import type { PermissionMatrix } from '../../../models';
import { AppButton, Card, Page, sectionHeader, useAppTheme } from '../../../ui/blocks';
import { AsyncView, useAction } from '../../../ui/feedback';
import { SwitchRow } from '../SwitchRow';
import { sectionsToSave, toggleSection, workingCopyOf, type WorkingMatrix } from './permissionsCopy';

export const rolePermissionsProvider = createDataProvider((get) => get(adminRepositoryProvider).fetchPermissions());

const ON_GREEN = '#15803D';
const OFF_SLATE = '#64748B';

function Matrix({ matrix, owner }: { matrix: PermissionMatrix; owner: boolean }) {
  const theme = useAppTheme();
  const run = useAction();
  const repository = useAtomValue(adminRepositoryProvider);
  // Made from the first load and kept: a save reloads the provider, not the unsaved changes of other roles.
  const [working, setWorking] = useState<WorkingMatrix>(() => workingCopyOf(matrix));

  const save = (role: string) =>
    void run(() => repository.savePermissions(role, sectionsToSave(working, role)), {
      message: tr('Permissions saved for {role}', { role: labelFor(role) }),
      refresh: [rolePermissionsProvider],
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
            {matrix.sections.map((section) => {
              const on = working.get(role)?.has(section) ?? false;
              const label = `${labelFor(role)}: ${labelFor(section)}`;
              return (
                <SwitchRow
                  key={section}
                  title={labelFor(section)}
                  leading={<List.Icon icon={on ? 'check-circle' : 'circle-outline'} color={on ? ON_GREEN : OFF_SLATE} />}
                  value={on}
                  disabled={!owner}
                  onChange={(next) => setWorking((current) => toggleSection(current, role, section, next))}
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
  const owner = user?.role === 'admin';
  return (
    <Page title={tr('Role permissions')} testID="permissions-screen">
      <AsyncView provider={rolePermissionsProvider} builder={(matrix) => <Matrix matrix={matrix} owner={owner} />} />
    </Page>
  );
}

const styles = StyleSheet.create({
  info: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  infoText: { flex: 1 },
  end: { height: 24 },
});
