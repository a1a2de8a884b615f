import { files } from '../platform/files';
import { errorText } from '../base/errorText';

/** Reading local files through the platform's files layer. */
export class FileUtil {
  /** Reads a whole file as UTF-8 text; a failure hands the error's message to `onError`. */
  static readFile(
    path: string,
    onText: (text: string) => void | Promise<void>,
    onError: (message: string) => void,
  ): void {
    files
      .readTextFile(path)
      .then(
        (text) => onText(text),
        (error: unknown) => onError(errorText(error)),
      )
      .catch((error: unknown) => console.log(`handling the file ${path} failed: ${errorText(error)}`));
  }
}
