import { adminRepositoryProvider } from '../../../core/api';
import { createDataProvider } from '../../../core/data';
import type { User } from '../../../models/user';

/** Every account of the business, in the server's order. */
export const usersProvider = createDataProvider((get): Promise<User[]> => get(adminRepositoryProvider).fetchUsers());
