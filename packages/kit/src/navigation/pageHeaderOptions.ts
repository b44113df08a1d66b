import { usePageHeaderReloadOptions } from '@tovano/components';

/** The page header's option adapter: transparent headers and the search bar's defaults. */
export function usePageHeaderOptionsAdapter(): (options: Record<string, unknown>) => Record<string, unknown> {
  const { reload } = usePageHeaderReloadOptions();
  return reload as (options: Record<string, unknown>) => Record<string, unknown>;
}
