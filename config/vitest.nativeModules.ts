import { nativeModuleMessage, nativeModuleProblems } from '../scripts/lib/native.mjs';

// The sandbox's tests load its SQLite module; one built for another Node would fail every one of
// them with the same long error. Say it once, with what to run, before any of them starts.
export default function checkNativeModules(): void {
  const problems = nativeModuleProblems();
  if (problems.length === 0) return;
  const error = new Error(problems.map((problem) => nativeModuleMessage(problem)).join('\n'));
  // The message is the whole story; the test runner's own frames would only bury it.
  error.stack = error.message;
  throw error;
}
