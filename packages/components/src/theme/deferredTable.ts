// The colour tables are made at their first read the same way the message tables are.
export { deferredTable } from '@tovano/locale';
