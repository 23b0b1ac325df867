import { ScreenLoader } from '../../services/screen-loader';

/**
 * Covers the screen with the loader of `textKey` while `read` runs, without holding anything
 * up: the read starts first and nobody waits for the loader. A read that has ended by the time
 * the loader's text is there (its answer already at hand), or by the time the loader has been
 * made, gets no loader on screen at all; otherwise the loader closes as the read ends, whether
 * it succeeds or fails. Resolves once it has closed.
 */
export async function loaderWhile(
  show: ScreenLoader,
  textKey: string,
  read: Promise<unknown>,
): Promise<void> {
  let ended = false;
  const end = read.then(
    () => void (ended = true),
    () => void (ended = true),
  );
  const loader = await show(textKey, () => !ended);
  if (!loader) return;
  await end;
  await loader.dismiss().catch(() => undefined);
}
