/** The payee form's mode. */
export enum Mode {
  add = 'add',
  delete = 'delete',
  edit = 'edit',
}
