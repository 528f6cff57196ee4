// The imaging thread's entry: it runs without the parent's TypeScript loader, so it registers its own.
import { register } from 'tsx/esm/api';

register();
await import('./imagingThread.ts');
