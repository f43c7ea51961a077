console.log('Lumbrel Notes host: not built yet');
