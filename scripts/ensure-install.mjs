/*
 * Command-line entry that brings node_modules and its native modules up to date.
 */
import { ensureInstall } from './lib/install.mjs';

ensureInstall();
