/*
 * Defines the scenes whose methods turn app events into the values to be logged, while the
 * decorators choose sink and level. A method body only shapes its message; the base module does
 * the timing, the conversion to text and the writing. Where both decorators are present, the same
 * returned value goes to the local log and to the server sink, with the method name as the event
 * name. QR code contents are reduced to a short description before they are returned.
 */
import { BaseScene, LogToLocal, LogToServer, LogToConsole, NO_LOG_OUTPUT } from './loggerBase';

export interface NetworkLogRecord {
  requestType?: string;
  method?: string;
  path?: string;
  statusCode?: number | string;
  requestId?: string;
  responseCode?: number | string;
  responseErrorMessage?: string;
  errorMessage?: string;
}

/**
 * Empty text for method or path falls back as a missing one does, while a status code of 0 is
 * kept. { requestType: 'fetch', path: '/a', statusCode: 200 } begins with 'fetch:GET:/a:200' and
 * reports responseCode 0.
 */
function networkText(record: NetworkLogRecord, errorMessage: string | undefined): string {
  return (
    `${record.requestType ?? ''}:${record.method || 'GET'}:${record.path || '/'}:${record.statusCode ?? ''}` +
    `, requestId: ${record.requestId ?? ''}, responseCode: ${record.responseCode ?? 0}` +
    `, errorMessage: ${errorMessage || ''}`
  );
}

export class BackgroundScene extends BaseScene {
  @LogToLocal({ level: 'info' })
  call(key: string): string {
    // This one key yields no line at all; other keys are logged as they are.
    return key === 'serviceSetting.refreshLastActivity' ? NO_LOG_OUTPUT : key;
  }

  /** A persisted value could not be read at start and began from its initial value. */
  @LogToLocal({ level: 'error' })
  storageSeedFailed(atomName: string, error: unknown): unknown[] {
    // The error is returned as an object, and the conversion to text later drops its stack.
    return [atomName, error];
  }

  /** Secure values could not be opened at start (their key is gone); the account starts signed out. */
  @LogToLocal({ level: 'error' })
  secureValuesLost(atomNames: string[]): string {
    return `secure values unreadable, signed out: ${atomNames.join(', ')}`;
  }
}

export class NetworkScene extends BaseScene {
  @LogToLocal({ level: 'debug' })
  start(requestType: string, method?: string, path?: string, requestId?: string): string {
    return `${requestType}:${method || 'GET'}:${path || '/'}, requestId: ${requestId || ''}`;
  }

  @LogToLocal({ level: 'debug' })
  end(record: NetworkLogRecord): string {
    return networkText(record, record.responseErrorMessage);
  }

  @LogToLocal({ level: 'debug' })
  error(record: NetworkLogRecord): string {
    return networkText(record, record.errorMessage);
  }
}

export class AppPageScene extends BaseScene {
  @LogToServer()
  @LogToLocal()
  pageView(pageName: string): unknown {
    return { pageName };
  }

  /**
   * With no return value the local line reads [null], and the server event has no properties.
   */
  @LogToServer()
  @LogToLocal()
  appStart(): void {}

  @LogToServer()
  @LogToLocal()
  navigationToggle(): void {}
}

export class ComponentScene extends BaseScene {
  @LogToLocal()
  renderPortalFailed(where: string, containerName: string): string {
    return `${where} Can not find target PortalContainer named: ${containerName}`;
  }

  /** A screen's background load failed; only the error's text is kept, never the loaded data. */
  @LogToLocal()
  loadFailed(where: string, message: string): string {
    return `${where} failed: ${message}`;
  }
}

export class EventBusScene extends BaseScene {
  @LogToConsole()
  emitToSelf(record: { eventName: string }): string {
    return record.eventName;
  }
}

export class SettingPageScene extends BaseScene {
  @LogToServer()
  @LogToLocal()
  clearData(record: { action: string }): unknown {
    return { action: record.action };
  }
}

export class AppScene extends BaseScene {
  @LogToLocal()
  log(message: string, detail?: string): string {
    return `${message} ${detail ?? ''}`;
  }
}

export class ReadQrCodeScene extends BaseScene {
  /** Scanned text is logged as its kind and length only: it may carry addresses or codes. */
  @LogToLocal()
  readFromCamera(value: string): unknown {
    return describeScannedText(value);
  }

  @LogToLocal()
  readFromLibrary(imageResult: string, stringResult: string | null): unknown {
    // An empty image result and a null string result stay as they are, so the log shows that
    // nothing was found; an empty string is described as '[text, 0 chars]'.
    return {
      imageResult: imageResult ? `[image result, ${imageResult.length} chars]` : imageResult,
      stringResult: stringResult === null ? null : describeScannedText(stringResult),
    };
  }
}

export class ParseQrCodeScene extends BaseScene {
  @LogToLocal()
  parsedQrCode(parseResult: string): unknown {
    return { parseResult: describeParseResult(parseResult) };
  }
}

/** Kind and length of scanned text, never the text itself. */
export function describeScannedText(value: unknown): string {
  if (typeof value !== 'string') return `[${typeof value}]`;
  // Only the part before the first colon is revealed, and only if it has the form of a URI scheme:
  // 'MAILTO:abc' gives '[mailto uri, 10 chars]', but '12:30' gives '[text, 5 chars]'.
  const kind = /^[a-z][a-z0-9+.-]*:/i.test(value) ? `${value.slice(0, value.indexOf(':')).toLowerCase()} uri` : 'text';
  return `[${kind}, ${value.length} chars]`;
}

function describeParseResult(parseResult: string): string {
  try {
    const parsed = JSON.parse(parseResult) as { type?: unknown };
    // The optional access covers the JSON text 'null', which parses without error. '{"type":"x"}'
    // gives '[parse result type=x, 12 chars]'; text that is not JSON is described as scanned text
    // instead.
    return `[parse result type=${typeof parsed?.type === 'string' ? parsed.type : 'unknown'}, ${parseResult.length} chars]`;
  } catch {
    return describeScannedText(parseResult);
  }
}
