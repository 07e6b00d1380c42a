// Deleting a selection: the endpoint is called once per contact, one after another in the
// order of selection; a failure does not stop the others.
import type { ApiService } from '@/services/api/api-service';

export interface DeleteEachOutcome {
  deleted: number;
  failed: number;
  /** The reason of the first failure, when there was one. */
  reason?: string;
}

export async function deleteEach(
  api: Pick<ApiService, 'deleteContactResult'>,
  ids: readonly string[],
): Promise<DeleteEachOutcome> {
  const outcome: DeleteEachOutcome = { deleted: 0, failed: 0 };
  for (const id of ids) {
    const result = await api.deleteContactResult(id);
    if (result.ok) {
      outcome.deleted += 1;
    } else {
      outcome.failed += 1;
      outcome.reason ??= result.message;
    }
  }
  return outcome;
}
