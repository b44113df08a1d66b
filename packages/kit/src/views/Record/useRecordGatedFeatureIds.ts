import { useVersionGatedFeatureIds } from '../Home/versionGatedFeatures';

/** The feature ids the version gate hides; the record page keeps only its card tab while any are hidden. */
export function useRecordGatedFeatureIds(): ReadonlySet<string> {
  return useVersionGatedFeatureIds();
}
