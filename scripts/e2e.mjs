/* Placeholder replaced by the end-to-end harness. */
console.log('no browser tests yet');
