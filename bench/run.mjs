// Benchmarks print one table of figures measured side by side in one run. None are defined yet.
console.log('| figure | value |\n|---|---|\n| (no benchmarks yet) | — |');
