// The script the window runs before the page. The shell layer wraps it in a function that declares
// LUMBREL_BINDING, the name of the binding it added for this page, and LUMBREL_ORIGIN, the app's origin.
import { installBridge } from './install';

declare const LUMBREL_BINDING: string;
declare const LUMBREL_ORIGIN: string;

if (window.top === window && window.location.origin === LUMBREL_ORIGIN)
  installBridge(window, LUMBREL_BINDING);
else delete (window as unknown as Record<string, unknown>)[LUMBREL_BINDING];
