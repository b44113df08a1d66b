/** One exact edit of an installed library module, made as the module is loaded. */
export interface LibraryRewrite {
  /** Matches the module's file (forward slashes). */
  file: RegExp;
  /** The exact text that is replaced; a library update that changes it stops the build. */
  find: string;
  replace: string;
  /** Imports added to the module (at its end, so no line moves; imports are hoisted). */
  imports?: string;
}
