// Prints the journey ports as shell assignments: each E2E_*_PORT setting as given, else its default
// when that port is free, else a free port the system picks. So a taken port never fails the run.
import net from 'node:net';

const host = '127.0.0.1';
const wanted = { E2E_API_PORT: 4111, E2E_WAP_PORT: 4611, E2E_STATIC_PORT: 4621, E2E_APP_PORT: 8091 };

function listen(port) {
  return new Promise((resolve) => {
    const s = net.createServer();
    s.once('error', () => resolve(0));
    s.listen({ host, port, exclusive: true }, () => {
      const got = s.address().port;
      s.close(() => resolve(got));
    });
  });
}

const taken = new Set();
for (const [name, dflt] of Object.entries(wanted)) {
  let port = Number(process.env[name]) || 0;
  if (!port) {
    port = await listen(dflt);
    while (!port || taken.has(port)) port = await listen(0);
  }
  taken.add(port);
  process.stdout.write(`export ${name}=${port}\n`);
}
