// Build settings for the benchmark: none, so every address takes its default.
module.exports = { __esModule: true, default: { expoConfig: { extra: {} } } };
