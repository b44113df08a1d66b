import { useEffect, type ReactElement } from 'react';

import { useParseQRCode, type IParseQRCode } from './useParseQRCode';

export interface IParseQRCodeHostProps {
  /** Hears the parser each time it changes; its first call hands it what waited. */
  onReady: (parse: IParseQRCode['parse']) => void;
}

/** The scan's parser and its result sheet, mounted where their code arrives later than the screen that hosts them. */
export function ParseQRCodeHost({ onReady }: IParseQRCodeHostProps): ReactElement {
  const { parse, modalElement } = useParseQRCode();
  useEffect(() => onReady(parse), [onReady, parse]);
  return modalElement;
}
