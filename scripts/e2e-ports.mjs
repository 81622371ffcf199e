// Prints the journey ports as shell assignments: each E2E_*_PORT setting as given, else this checkout's own
// port when it is free, else a free port the system picks. A checkout's own ports follow from its folder, so
// two checkouts running their journeys at once don't reach for the same ones, and one checkout keeps its
// ports from run to run (its journey build stays valid). A taken port never fails the run.
import crypto from 'node:crypto';
import net from 'node:net';

const host = '127.0.0.1';
const base = 20000 + (crypto.createHash('md5').update(process.cwd()).digest().readUInt32BE(0) % 10000) * 4;
const wanted = {
  E2E_API_PORT: base,
  E2E_WAP_PORT: base + 1,
  E2E_STATIC_PORT: base + 2,
  E2E_APP_PORT: base + 3,
};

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
