// Entry of the import worker thread. A worker starts without the TypeScript loader of the
// thread that made it (tsx from the command line, babel under Jest), so it registers tsx
// itself before loading the job.
require('tsx/cjs/api').register();
require('./contacts-import-job.ts');
