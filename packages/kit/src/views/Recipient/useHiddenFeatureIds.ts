const NONE: ReadonlySet<string> = new Set();

/** The feature ids the version gate hides on this page. */
export function useHiddenFeatureIds(): ReadonlySet<string> {
  return NONE;
}
