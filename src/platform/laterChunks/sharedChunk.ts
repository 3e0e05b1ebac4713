type LoadBundle = (path: string) => Promise<void>;

/**
 * The export takes the chunk of code shared by later screens out of the start page, which never
 * runs it. Each later chunk's code calls into it only once its own promise settles, so fetching
 * both side by side is enough; the loader's own cache makes the shared one a single request, and
 * drops a failed one so that the next screen asks again.
 */
export function withSharedChunks(load: LoadBundle, shared: readonly string[]): LoadBundle {
  if (shared.length === 0) return load;
  return async (path) => {
    await Promise.all([...shared.map((p) => load(p)), load(path)]);
  };
}
