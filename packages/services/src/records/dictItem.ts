/** One row of the back end's option dictionaries (statuses, types), passed on unchanged. */
export interface DictItem {
  dictValue: string;
  dictLabel: string;
  dictSort?: number | string | null;
  listClass?: string | null;
}

/** The text and number fields of a dictionary row: an object in one of them counts as absent. */
export const DICT_FIELDS = ['dictValue', 'dictLabel', 'dictSort', 'listClass'];
