// A stand-in for expo-file-system's UploadTask on Node: a real multipart POST over a socket, written in
// chunks so progress is reported as the bytes go out, and cancellable mid-way.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';

type Options = {
  httpMethod?: string;
  fieldName?: string;
  mimeType?: string;
  parameters?: Record<string, string>;
  onProgress?: (p: { bytesSent: number; totalBytes: number }) => void;
};

export class File {
  constructor(readonly uri: string) {}
}

export const UploadType = { BINARY_CONTENT: 0, MULTIPART: 1 };

/**
 * With 64 KB chunks a 3 MB file plus its form parts goes out in 49 writes, each followed by a
 * progress report.
 */
const CHUNK = 64 * 1024;

export class UploadTask {
  private req?: http.ClientRequest;
  /**
   * Set before the request is destroyed; the pump and the error handler both read it to tell a
   * cancellation from a network failure.
   */
  private cancelled = false;

  constructor(
    private file: File,
    private url: string,
    private opts: Options = {},
  ) {}

  /**
   * Resolves for any HTTP status, a 403 included, once the response has ended; a socket error
   * rejects. The file is read whole, so the total is known before the first byte leaves.
   */
  uploadAsync(): Promise<{ status: number; body: string; headers: Record<string, string> }> {
    const path = decodeURI(this.file.uri.replace(/^file:\/\//, ''));
    const content = fs.readFileSync(path);
    const boundary = `----xyf${crypto.randomBytes(8).toString('hex')}`;
    const parts: Buffer[] = [];
    // The form fields keep the object's own order and come before the file part, which is last.
    for (const [k, v] of Object.entries(this.opts.parameters ?? {})) {
      parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
    }
    const name = path.split('/').pop();
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${this.opts.fieldName ?? 'file'}"; filename="${name}"\r\n` +
          `Content-Type: ${this.opts.mimeType ?? 'application/octet-stream'}\r\n\r\n`,
      ),
      content,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    );
    const body = Buffer.concat(parts);
    return new Promise((resolve, reject) => {
      const req = http.request(this.url, {
        method: this.opts.httpMethod ?? 'POST',
        headers: {
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': body.length,
        },
      });
      this.req = req;
      req.on('response', (res) => {
        let text = '';
        res.on('data', (b: Buffer) => (text += b.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text, headers: {} }));
      });
      // Destroying an unfinished request surfaces as an error, which is turned into an AbortError
      // message if cancel caused it.
      req.on('error', (e) => reject(this.cancelled ? new Error('AbortError') : e));
      let sent = 0;
      const pump = () => {
        // A timer set before the cancellation may still fire; without this check it would write to
        // a destroyed request.
        if (this.cancelled) return;
        if (sent >= body.length) {
          req.end();
          return;
        }
        const chunk = body.subarray(sent, sent + CHUNK);
        // The count moves only in the write callback, so one chunk is handed over before the next.
        // The short timer leaves the event loop free for a cancel between chunks.
        req.write(chunk, () => {
          sent += chunk.length;
          this.opts.onProgress?.({ bytesSent: sent, totalBytes: body.length });
          setTimeout(pump, 2);
        });
      };
      pump();
    });
  }

  cancel(): void {
    this.cancelled = true;
    this.req?.destroy();
  }

  release(): void {}
}
