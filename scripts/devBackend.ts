// Replaced by the local development backend.
console.log('development backend: not built yet');
setInterval(() => {}, 1 << 30);
