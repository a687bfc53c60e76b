/*
 * Makes the driver's chat available as a provider, fetched through the repository.
 */
import { createDataProvider } from '../../../core/data';
import { driverRepositoryProvider } from './driverRepository';

export const driverChatProvider = createDataProvider((get) => get(driverRepositoryProvider).fetchChat());
