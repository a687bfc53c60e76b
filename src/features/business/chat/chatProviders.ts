import { createDataFamily } from '../../../core/data';
import { operationsRepositoryProvider } from '../../fleet/data/operationsRepository';

/** The chat between dispatch and one driver, by the driver's id, in stored order. */
export const dispatchChatProvider = createDataFamily((get, driverId: number) => get(operationsRepositoryProvider).fetchChatWith(driverId));
