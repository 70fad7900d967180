import { memoryPlatformServices } from '../../src/platform/memory_services';
import { setPlatformServices } from '../../src/platform/platform_services';

// Each *_harness.ts file adds its entries to window.trivoHarness when it is loaded. They are loaded
// lazily so that the object exists before any of them runs.
declare global {
  interface Window {
    trivoHarness: Record<string, unknown>;
    trivoHarnessReady: boolean;
  }
}

// Each harness puts the real web service it exercises in its own place of one services object.
setPlatformServices(memoryPlatformServices());
window.trivoHarness = {};
await Promise.all(Object.values(import.meta.glob('./*_harness.ts')).map((load) => load()));
window.trivoHarnessReady = true;
