// The block of loopback ports integration tests use: a slot for each Jest worker and each
// test file that worker runs.
exports.portSlots = { workers: 64, filesPerWorker: 64 };
