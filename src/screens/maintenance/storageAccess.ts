import { permissions } from '../../platform/permissions';
import { errorText } from '../../base/errorText';

/**
 * Asks for access to the phone's storage where the phone asks at run time. Gives true when held
 * (always where nothing is asked), false when refused, null when the request itself failed.
 */
export async function requestStorageAccess(): Promise<boolean | null> {
  if (!permissions.asksAtRunTime) return true;
  try {
    const answer = await permissions.request(['readExternalStorage']);
    return (typeof answer === 'string' ? answer : JSON.stringify(answer ?? '')).includes('granted');
  } catch (error) {
    console.log(`storage permission request failed: ${errorText(error)}`);
    return null;
  }
}
