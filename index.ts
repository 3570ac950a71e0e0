import { start } from './src/start';

// The phone starts at once; the web page runs its modules a group at a time (src/start.web.ts).
void start();
