// The block of loopback ports integration tests use: a slot for each worker and test file.
exports.portSlots = { workers: 64, filesPerWorker: 64 };
