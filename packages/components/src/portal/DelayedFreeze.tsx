import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Freeze } from 'react-freeze';

export interface IDelayedFreezeProps {
  freeze: unknown;
  children?: ReactNode;
  placeholder?: ReactNode;
}

/**
 * Freezes one turn after `freeze` turns truthy, so the subtree renders once more first, and
 * unfreezes in the very render in which it turns falsy.
 */
export function DelayedFreeze({ freeze, children, placeholder = null }: IDelayedFreezeProps): ReactElement {
  const [frozen, setFrozen] = useState(false);
  const wanted = Boolean(freeze);
  useEffect(() => {
    if (wanted === frozen) return undefined;
    const timer = setTimeout(() => setFrozen(wanted), 0);
    return () => clearTimeout(timer);
  }, [wanted, frozen]);
  return (
    <Freeze freeze={wanted && frozen} placeholder={placeholder}>
      {children}
    </Freeze>
  );
}
