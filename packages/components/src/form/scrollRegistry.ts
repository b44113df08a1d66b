import type { RefObject } from 'react';

export interface IFormScrollView {
  scrollTo(options: { y: number; animated?: boolean }): void;
}

interface IFieldPosition {
  y: number;
  sectionPath: string[];
}

export interface IFormScrollRegistry {
  registerLayout(name: string, y: number, sectionPath?: string[]): void;
  registerContainerLayout(name: string, y: number): void;
  scrollToField(name: string, options?: { topMargin?: number; animated?: boolean }): boolean;
  /** The field's top measured from the form's own box, or nothing before it has laid out. */
  getFieldOffset(name: string): number | undefined;
}

/**
 * Field and section positions of one form. Writes re-render nothing; a field's offset is its own
 * top plus the tops of the sections it stands in.
 */
export function createFormScrollRegistry(scrollViewRef?: RefObject<IFormScrollView | null>): IFormScrollRegistry {
  const fields = new Map<string, IFieldPosition>();
  const sections = new Map<string, number>();

  const getFieldOffset = (name: string): number | undefined => {
    const position = fields.get(name);
    if (!position) return undefined;
    return position.sectionPath.reduce((sum, section) => sum + (sections.get(section) ?? 0), position.y);
  };

  return {
    registerLayout: (name, y, sectionPath = []) => {
      fields.set(name, { y, sectionPath });
    },
    registerContainerLayout: (name, y) => {
      sections.set(name, y);
    },
    getFieldOffset,
    scrollToField: (name, { topMargin = 0, animated = true } = {}) => {
      const offset = getFieldOffset(name);
      const scrollView = scrollViewRef?.current;
      if (offset === undefined || !scrollView || typeof scrollView.scrollTo !== 'function') return false;
      scrollView.scrollTo({ y: Math.max(offset - topMargin, 0), animated });
      return true;
    },
  };
}

/**
 * The field to scroll to after a failed submit: names in `errorFieldOrder` first, in its order;
 * then the highest on the form; ties keep the order in which the errors were recorded.
 */
export function pickFirstErrorField(
  errorNames: string[],
  registry: Pick<IFormScrollRegistry, 'getFieldOffset'>,
  errorFieldOrder?: string[],
): string | undefined {
  const rank = (name: string): number => {
    const index = errorFieldOrder ? errorFieldOrder.indexOf(name) : -1;
    return index < 0 ? Number.POSITIVE_INFINITY : index;
  };
  const candidates = errorNames
    .map((name, recorded) => ({ name, recorded, offset: registry.getFieldOffset(name) }))
    .filter((candidate): candidate is { name: string; recorded: number; offset: number } => candidate.offset !== undefined);
  candidates.sort((a, b) => rank(a.name) - rank(b.name) || a.offset - b.offset || a.recorded - b.recorded);
  return candidates[0]?.name;
}
