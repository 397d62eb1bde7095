// Before the WebKit tests: WebKitWebDriver, MiniBrowser and Xvfb (see system-tools.mjs).
import { ensureWebKitTools } from './system-tools.mjs';

process.exitCode = ensureWebKitTools();
