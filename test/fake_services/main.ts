// Placeholder until the fake services exist: answers the health check only.
import { createServer } from 'node:http';

const port = Number(process.argv[process.argv.indexOf('--port') + 1] || 4310);
createServer((req, res) => {
  res.writeHead(req.url === '/__health' ? 200 : 404).end();
}).listen(port, '127.0.0.1');
