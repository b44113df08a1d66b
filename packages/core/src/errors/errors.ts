/*
 * Defines the error classes that carry application fields beside the message. Props pass from a
 * subclass, which may fill in defaults through normalizeErrorProps, to the AppError constructor,
 * which copies them onto the instance. Subclasses here fix className themselves, so callers can
 * tell errors apart by that string.
 */
import { EErrorClassNames, type AppErrorProps } from './errorTypes';
import { normalizeErrorProps } from './errorUtils';

function assignProps(target: Error, props: AppErrorProps): void {
  Object.assign(target, props);
  if (props.message !== undefined) target.message = props.message;
}

/** The application's error: built from a message text or from its props, keeping every field. */
export class AppError extends Error implements AppErrorProps {
  className?: string;
  key?: string;
  info?: Record<string, unknown>;
  code?: number | string;
  data?: unknown;
  requestId?: string;
  autoToast?: boolean;
  disableFallbackMessage?: boolean;
  constructorName?: string;
  $$autoToastErrorTriggered?: boolean;
  $$autoPrintErrorIgnore?: boolean;

  constructor(props?: string | AppErrorProps) {
    const record: AppErrorProps = typeof props === 'string' ? { message: props } : (props ?? {});
    super(record.message ?? '');
    this.name = 'Error';
    assignProps(this, record);
    if (record.name) this.name = record.name;
    // new.target is the class called with new, so a subclass instance records the subclass's name.
    // It is set after the props and replaces any constructorName among them.
    this.constructorName = new.target.name;
  }
}

export class ServerApiError extends AppError {
  constructor(props?: AppErrorProps) {
    // className comes after the spread, so a caller's value cannot replace it.
    super({ ...props, className: EErrorClassNames.ServerApiError });
  }
}

export class ErrorScanQrCodeCancel extends AppError {
  constructor(props?: string | AppErrorProps) {
    super(
      normalizeErrorProps(props, {
        defaultMessage: 'VessikErrorScanQrCodeCancel',
        defaultAutoToast: false,
      }),
    );
    // Set after super because normalizeErrorProps passes a caller's className through.
    this.className = EErrorClassNames.ErrorScanQrCodeCancel;
  }
}

/** An error that automatic error printing leaves out; nothing constructs it today. */
export class NotAutoPrintError extends Error {}
