import { AppError } from '@tovano/core';

/** A feature the customer back end does not offer; the error asks for no toast. */
export function unsupported(feature: string): never {
  throw new AppError({ message: `${feature}在新客户服务后端暂未提供` });
}
