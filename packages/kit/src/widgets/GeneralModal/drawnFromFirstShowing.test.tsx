import { render } from '@testing-library/react';
import { useEffect, useState, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { drawnFromFirstShowing } from './drawnFromFirstShowing';

interface ISheetProps {
  visible: boolean;
  log: string[];
}

// A sheet that notes every drawing and what it saw as it mounted, and keeps a count of its
// showings in its own state, as a sheet keeps a countdown or typed entries.
function SheetRender({ visible, log }: ISheetProps): ReactElement | null {
  const [showings, setShowings] = useState(0);
  log.push(`draw ${visible ? 'shown' : 'closed'}`);
  useEffect(() => {
    log.push(`mounted ${visible ? 'shown' : 'closed'}`);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (visible) setShowings((count) => count + 1);
  }, [visible]);
  return visible ? <span data-testid="sheet">showing {showings}</span> : null;
}

const Sheet = drawnFromFirstShowing(SheetRender, (props: ISheetProps) => props.visible);

describe('drawnFromFirstShowing', () => {
  it('draws nothing of a sheet until it is first shown, mounts it shown, and keeps it and its state once closed', () => {
    const log: string[] = [];
    const { rerender, queryByTestId } = render(<Sheet visible={false} log={log} />);
    rerender(<Sheet visible={false} log={log} />);
    expect(log).toEqual([]);

    rerender(<Sheet visible log={log} />);
    expect(log).toEqual(['draw shown', 'mounted shown', 'draw shown']);
    expect(queryByTestId('sheet')?.textContent).toBe('showing 1');

    log.length = 0;
    rerender(<Sheet visible={false} log={log} />);
    expect(log).toEqual(['draw closed']);
    expect(queryByTestId('sheet')).toBeNull();

    rerender(<Sheet visible log={log} />);
    expect(log).not.toContain('mounted shown');
    expect(queryByTestId('sheet')?.textContent).toBe('showing 2');
  });
});
