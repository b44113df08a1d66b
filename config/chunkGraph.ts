/** What a walk of a build's chunk graph reads of a chunk. */
export interface IChunkImports {
  fileName: string;
  imports: readonly string[];
}

/**
 * The files of `roots` with every chunk they import statically, transitively: what the browser
 * loads for them. `byFile` holds the build's chunks by file name; a file it does not hold is left
 * out.
 */
export function chunksBelow(byFile: ReadonlyMap<string, IChunkImports>, roots: Iterable<string>): Set<string> {
  const reached = new Set<string>();
  const visit = (file: string): void => {
    const chunk = byFile.get(file);
    if (!chunk || reached.has(file)) return;
    reached.add(file);
    for (const next of chunk.imports) visit(next);
  };
  for (const root of roots) visit(root);
  return reached;
}
