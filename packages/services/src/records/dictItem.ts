/** One row of the back end's option dictionaries (statuses, types), passed on unchanged. */
export interface DictItem {
  dictValue: string;
  dictLabel: string;
  dictSort?: number | string | null;
  listClass?: string | null;
}
