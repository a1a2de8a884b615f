import { type CloudAnswer, isSuccess } from '../../cloud/CloudAnswer';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { showToast } from '../../platform/toast';
import { type SoftwareModel, softwareModels } from './softwareList';

/** Fixed texts of the search rows, the same in every language. */
const ENTER_MODEL_TEXT = '请输入机型';
const NO_DATA_RECEIVED_TEXT = '没有获取到数据';

export type SoftwareKind = 'Published' | 'Test';

/**
 * Searches the update server for a model's images; a result with models goes to `onFound`.
 * Settles once the search has ended, either way.
 */
export function onSearchSoftware(
  model: string,
  kind: SoftwareKind,
  onFound: (list: SoftwareModel[]) => void,
): Promise<void> {
  const trimmed = model.trim();
  if (trimmed === '') {
    showToast(ENTER_MODEL_TEXT);
    return Promise.resolve();
  }
  return FetchDataUtils.searchSoftware(trimmed, kind, '', (answer: CloudAnswer) => {
    const models = isSuccess(answer) ? softwareModels(answer.data) : [];
    if (models.length === 0) showToast(NO_DATA_RECEIVED_TEXT);
    else onFound(models);
  });
}
