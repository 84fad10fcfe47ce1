/**
 * Every resource; when a picture file cannot be loaded, a message names it and
 * its button loads what is missing again, without reloading the page.
 */
import { ResourceError, type LoadedResources, type ResourceLoader } from '../load/resourceLoader';
import { showProblem } from './problem';
import { words } from './words';

export async function loadUntilDone(
  loader: ResourceLoader,
  doc: Document = document,
): Promise<LoadedResources> {
  for (let attempt = loader.load(); ; attempt = loader.retry()) {
    try {
      return await attempt;
    } catch (e) {
      if (!(e instanceof ResourceError)) throw e;
      console.error(e);
      await new Promise<void>((tryAgain) =>
        showProblem(doc, words().fileFailed(e.file), {
          detail: e.message,
          action: { label: words().tryAgain, run: tryAgain },
        }),
      );
    }
  }
}
