// Before the browser tests: Chromium and the Noto fonts (see system-tools.mjs).
import { ensureTestTools } from './system-tools.mjs';

process.exitCode = ensureTestTools();
