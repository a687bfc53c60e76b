import { createDataFamily } from '../../../core/data';
import { operationsRepositoryProvider } from '../../fleet/data/operationsRepository';

/** The checklist of a kind ("pre" or "post"), for the driver's check, the inspection page and the editor. */
export const checklistProvider = createDataFamily((get, kind: string) => get(operationsRepositoryProvider).fetchChecklist(kind));
