// Each *_harness.ts file adds its entries to window.trivoHarness when it is loaded.
declare global {
  interface Window {
    trivoHarness: Record<string, unknown>;
    trivoHarnessReady: boolean;
  }
}

window.trivoHarness = {};
import.meta.glob('./*_harness.ts', { eager: true });
window.trivoHarnessReady = true;
