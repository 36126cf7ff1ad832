// Android project: React Native's native networking modules (Networking,
// BlobModule, FileReaderModule), standing in for their Kotlin sources in
// react-native/ReactAndroid (modules/network/NetworkingModule.kt,
// RequestBodyUtil.kt, NetworkEventUtil.kt, modules/blob/BlobModule.kt,
// FileReaderModule.kt). Everything above them is React Native's own
// JavaScript: XMLHttpRequest, its fetch, FormData, Blob and FileReader.
//
// A request goes out over Node's HTTP client the way OkHttp (4.9.2, the
// version React Native links) would send it: the headers JavaScript gives,
// then what OkHttp's bridge adds (Content-Type, Content-Length, Host,
// Connection, Accept-Encoding, Cookie, User-Agent); a multipart body built
// like OkHttp's MultipartBody with the part headers JavaScript gives; a file
// part read from disk. Redirects are followed as OkHttp follows them. The
// module reports back through the device event emitter with the events and
// payloads of NetworkEventUtil, always later than the call that caused them,
// as the native module thread does. Failures carry the messages OkHttp and
// Android give (a refused connection, an unknown host, a cut connection).
//
// Not modelled: OkHttp's disk cache, its retry of a request whose pooled
// connection turned out to be stale, and the DevTools network reporting.
const fs = require('fs');
const http = require('http');
const https = require('https');
const zlib = require('zlib');
const timers = require('timers');
const { execFileSync } = require('child_process');
const { randomUUID } = require('crypto');
const { performance } = require('perf_hooks');
const { URL: WebUrl } = require('url');
const { TextDecoder: Decoder } = require('util');

const NativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;

const OKHTTP_USER_AGENT = 'okhttp/4.9.2';
/** NetworkingModule's CHUNK_TIMEOUT_NS and MAX_CHUNK_SIZE_BETWEEN_FLUSHES. */
const CHUNK_INTERVAL_MS = 100;
const MAX_CHUNK = 8 * 1024;
/** OkHttp's RetryAndFollowUpInterceptor.MAX_FOLLOW_UPS. */
const MAX_FOLLOW_UPS = 20;

/**
 * The client OkHttpClientProvider builds: no connect, read or write timeout,
 * so the only native timeout is a request's own call timeout. An app sets
 * others with OkHttpClientProvider.setOkHttpClientFactory; a test sets
 * `readTimeoutMs` here to run a client that has one.
 */
const nativeClient = { readTimeoutMs: 0 };

/** A Java exception as the Kotlin reports it: its class decides the timeout flag. */
class JavaException extends Error {
  constructor(javaClass, message) {
    super(message);
    this.javaClass = javaClass;
  }
}
const ioException = (message) => new JavaException('java.io.IOException', message);
const illegalArgument = (message) => new JavaException('java.lang.IllegalArgumentException', message);

// ---------------------------------------------------------------------------
// NetworkEventUtil: the events JavaScript receives, one at a time, after the call.

function emit(eventName, args) {
  timers.setImmediate(() => {
    // The emitter of the running test's module registry.
    require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default.emit(eventName, args);
  });
}

const events = {
  dataSend: (requestId, progress, total) => emit('didSendNetworkData', [requestId, progress, total]),
  incrementalDataReceived: (requestId, data, progress, total) => emit('didReceiveNetworkIncrementalData', [requestId, data, progress, total]),
  dataReceivedProgress: (requestId, progress, total) => emit('didReceiveNetworkDataProgress', [requestId, progress, total]),
  dataReceived: (requestId, data) => emit('didReceiveNetworkData', [requestId, data]),
  responseReceived: (requestId, url, status, headers) => emit('didReceiveNetworkResponse', [requestId, status, headers, url]),
  requestSuccess: (requestId) => emit('didCompleteNetworkResponse', [requestId, null]),
  requestError: (requestId, message, exception) => {
    // Only a java.net.SocketTimeoutException itself counts as a time-out.
    const timedOut = exception?.javaClass === 'java.net.SocketTimeoutException';
    emit('didCompleteNetworkResponse', timedOut ? [requestId, message, true] : [requestId, message]);
  },
};

// ---------------------------------------------------------------------------
// OkHttp's value types: headers, media types, URLs, bodies.

/** okhttp3.Headers: ordered name/value pairs, names compared without case, the last value wins. */
class Headers {
  constructor(pairs = []) {
    this.pairs = pairs;
  }
  get(name) {
    const lower = name.toLowerCase();
    for (let i = this.pairs.length - 1; i >= 0; i--) if (this.pairs[i][0].toLowerCase() === lower) return this.pairs[i][1];
    return null;
  }
  removeAll(name) {
    const lower = name.toLowerCase();
    return new Headers(this.pairs.filter(([n]) => n.toLowerCase() !== lower));
  }
  set(name, value) {
    return new Headers([...this.removeAll(name).pairs, [name, value]]);
  }
}

/** HeaderUtil.stripHeaderName: drops every character outside U+0021..U+007E. */
const stripHeaderName = (name) => [...name].filter((c) => c > '\u0020' && c < '\u007f').join('');

function checkHeaderName(name) {
  if (name === '') throw illegalArgument('name is empty');
  for (let i = 0; i < name.length; i++) {
    const c = name.charCodeAt(i);
    if (c <= 0x20 || c >= 0x7f) throw illegalArgument(`Unexpected char 0x${c.toString(16).padStart(2, '0')} at ${i} in header name: ${name}`);
  }
}

const TOKEN = "[a-zA-Z0-9-!#$%&'*+.^_`{|}~]+";
const TYPE_SUBTYPE = new RegExp(`^(${TOKEN})/(${TOKEN})`);
const PARAMETER = new RegExp(`^;\\s*(?:(${TOKEN})=(?:(${TOKEN})|"([^"]*)"))?`);

/** MediaType.parse: null for a text that is no media type; `text` is what toString() gives back. */
function parseMediaType(text) {
  if (typeof text !== 'string') return null;
  const typeSubtype = TYPE_SUBTYPE.exec(text);
  if (!typeSubtype) return null;
  const params = {};
  let rest = text.slice(typeSubtype[0].length);
  while ((rest = rest.replace(/^\s+/, '')) !== '') {
    const param = PARAMETER.exec(rest);
    if (!param) return null;
    if (param[1]) params[param[1].toLowerCase()] = param[2] ?? param[3];
    rest = rest.slice(param[0].length);
  }
  return { text, type: typeSubtype[1].toLowerCase(), subtype: typeSubtype[2].toLowerCase(), charset: params.charset };
}

/** The Node encoding of a Java charset name; MediaType.charset() falls back to UTF-8 for an unknown one. */
function nodeEncoding(charset) {
  const name = (charset ?? 'utf-8').toLowerCase();
  if (name === 'iso-8859-1' || name === 'latin1') return 'latin1';
  if (name === 'us-ascii') return 'ascii';
  if (name === 'utf-16le') return 'utf16le';
  return 'utf8';
}

/** android.net.Uri.parse(...).getScheme(): what comes before the first ":" that precedes any "/", "?" or "#". */
const uriScheme = (uri) => /^([^:/?#]+):/.exec(uri)?.[1] ?? null;

/** Request.Builder.url(String): ws(s) taken as http(s), anything else but http(s) refused. */
function httpUrl(url) {
  let text = String(url);
  if (/^ws:/i.test(text)) text = `http:${text.slice(3)}`;
  else if (/^wss:/i.test(text)) text = `https:${text.slice(4)}`;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+\-.]*):/.exec(text)?.[1];
  if (scheme === undefined) throw illegalArgument("Expected URL scheme 'http' or 'https' but no colon was found");
  if (!/^https?$/i.test(scheme)) throw illegalArgument(`Expected URL scheme 'http' or 'https' but was '${scheme}'`);
  let parsed;
  try {
    parsed = new WebUrl(text);
  } catch {
    throw illegalArgument(`Invalid URL host: "${text.slice(scheme.length + 3).split(/[/?#]/)[0]}"`);
  }
  if (parsed.hostname === '') throw illegalArgument('Invalid URL host: ""');
  return parsed;
}

/**
 * A request body: its media type text (or null), its length (-1: unknown),
 * and its bytes, produced when OkHttp writes it. A body over an input stream
 * can be written once.
 */
const bytesBody = (contentType, bytes) => ({ contentType, length: bytes.length, oneShot: false, chunks: () => [bytes] });

/** RequestBody.create(MediaType?, String): a media type without a charset gets "; charset=utf-8". */
function stringBody(mediaType, text) {
  if (!mediaType) return bytesBody(null, Buffer.from(text, 'utf8'));
  if (mediaType.charset === undefined) return bytesBody(`${mediaType.text}; charset=utf-8`, Buffer.from(text, 'utf8'));
  return bytesBody(mediaType.text, Buffer.from(text, nodeEncoding(mediaType.charset)));
}

/** RequestBodyUtil.create: a body over an input stream, its length what available() said. */
const streamBody = (contentType, stream) => ({ contentType, length: stream.available, oneShot: true, chunks: () => [stream.read()] });

/** RequestBodyUtil.getEmptyBody: an empty body for the methods that need one, else none. */
const emptyBody = (method) => (method === 'POST' || method === 'PUT' || method === 'PATCH' ? bytesBody(null, Buffer.alloc(0)) : null);

/** okhttp3.MultipartBody as built by MultipartBody.Builder: the parts with their headers, under a UUID boundary. */
function multipartBody(mediaType, parts) {
  if (parts.length === 0) throw new JavaException('java.lang.IllegalStateException', 'Multipart body must have at least one part.');
  const boundary = randomUUID();
  const head = (part) => {
    let text = `--${boundary}\r\n`;
    for (const [name, value] of part.headers.pairs) text += `${name}: ${value}\r\n`;
    if (part.body.contentType !== null) text += `Content-Type: ${part.body.contentType}\r\n`;
    if (part.body.length !== -1) text += `Content-Length: ${part.body.length}\r\n`;
    return Buffer.from(`${text}\r\n`, 'utf8');
  };
  const tail = Buffer.from(`--${boundary}--\r\n`, 'utf8');
  const crlf = Buffer.from('\r\n');
  let length = tail.length;
  for (const part of parts) length = part.body.length === -1 || length === -1 ? -1 : length + head(part).length + part.body.length + crlf.length;
  return {
    contentType: `${mediaType.text}; boundary=${boundary}`,
    length,
    oneShot: false,
    chunks: () => [...parts.flatMap((part) => [head(part), ...part.body.chunks(), crlf]), tail],
  };
}

// ---------------------------------------------------------------------------
// Files: RequestBodyUtil.getFileInputStream and the content resolver.

/** FileNotFoundException texts of the content resolver. */
function openContent(uri) {
  const scheme = uriScheme(uri);
  if (scheme === 'file') {
    const path = decodeURIComponent(uri.replace(/^file:(\/\/[^/]*)?/i, ''));
    try {
      const fd = fs.openSync(path, 'r');
      let consumed = false;
      // An input stream: what a second write would read is what is left, nothing.
      const read = () => (consumed ? Buffer.alloc(0) : ((consumed = true), readAndClose(fd)));
      return { available: fs.fstatSync(fd).size, read, path };
    } catch (error) {
      throw new JavaException('java.io.FileNotFoundException', `${path}: open failed: ${error.code} (${errnoText(error)})`);
    }
  }
  // Only the app's own content providers would answer, and a test has none.
  throw new JavaException('java.io.FileNotFoundException', `No content provider: ${uri}`);
}

function readAndClose(fd) {
  try {
    return fs.readFileSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

const errnoText = (error) => ({ ENOENT: 'No such file or directory', EACCES: 'Permission denied', EISDIR: 'Is a directory' })[error.code] ?? error.message;

/** A download with URL.openStream(), which the Kotlin does before it sends: it blocks like it. */
function download(url) {
  const script = `const u=process.argv[1];require(u.startsWith('https')?'https':'http').get(u,(r)=>{if(r.statusCode>=400){process.exit(1)}const c=[];r.on('data',(d)=>c.push(d));r.on('end',()=>process.stdout.write(Buffer.concat(c)))}).on('error',()=>process.exit(1))`;
  const bytes = execFileSync(process.execPath, ['-e', script, url], { maxBuffer: 1 << 30 });
  return { available: bytes.length, read: () => bytes };
}

/** RequestBodyUtil.getFileInputStream: null when the file cannot be had. */
function fileInputStream(uri) {
  try {
    if (uriScheme(uri)?.startsWith('http')) return download(uri);
    if (uri.startsWith('data:')) {
      const data = uri.split(',')[1];
      if (data === undefined || !/^[A-Za-z0-9+/=\s]*$/.test(data)) return null;
      const bytes = Buffer.from(data, 'base64');
      return { available: bytes.length, read: () => bytes };
    }
    return openContent(uri);
  } catch {
    return null;
  }
}

const MIME_TYPES = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', pdf: 'application/pdf', json: 'application/json', txt: 'text/plain', html: 'text/html', mp4: 'video/mp4' };

// ---------------------------------------------------------------------------
// BlobModule: the blob store and its networking handlers.

const blobs = new Map();

function storeBlob(bytes, blobId = randomUUID()) {
  blobs.set(blobId, bytes);
  return blobId;
}

function resolveBlob(blobId, offset, size) {
  const data = blobs.get(blobId);
  if (data === undefined) return null;
  const length = size === -1 ? data.length - offset : size;
  return offset > 0 || length !== data.length ? data.subarray(offset, offset + length) : data;
}

const blobUriHandler = {
  supports: (uri, responseType) => {
    const scheme = uriScheme(uri);
    return scheme !== 'http' && scheme !== 'https' && responseType === 'blob';
  },
  fetch: (uri) => {
    const stream = openContent(uri);
    const bytes = stream.read();
    const extension = /\.([^./]+)$/.exec(stream.path ?? '')?.[1]?.toLowerCase();
    const blob = {
      blobId: storeBlob(bytes),
      offset: 0,
      size: bytes.length,
      type: MIME_TYPES[extension] ?? '',
      name: decodeURIComponent(uri.split(/[?#]/)[0].split('/').pop()),
      // The Kotlin reads the date of File(uri.toString()), a path that does not exist.
      lastModified: 0,
    };
    return [blob, bytes];
  },
};

const blobRequestBodyHandler = {
  supports: (data) => Object.prototype.hasOwnProperty.call(data, 'blob'),
  toRequestBody: (data, contentType) => {
    const type = typeof data.type === 'string' && data.type !== '' ? data.type : (contentType ?? 'application/octet-stream');
    const bytes = resolveBlob(data.blob.blobId, data.blob.offset, data.blob.size);
    if (bytes === null) throw new JavaException('java.lang.NullPointerException', 'Required value was null.');
    return bytesBody(parseMediaType(type)?.text ?? null, bytes);
  },
};

const blobResponseHandler = {
  supports: (responseType) => responseType === 'blob',
  toResponseData: (bytes) => ({ blobId: storeBlob(bytes), offset: 0, size: bytes.length }),
};

const BlobModule = {
  // The app defines no "blob_provider_authority" string resource.
  getConstants: () => ({}),
  addNetworkingHandler() {
    Networking.uriHandlers.push(blobUriHandler);
    Networking.requestBodyHandlers.push(blobRequestBodyHandler);
    Networking.responseHandlers.push(blobResponseHandler);
  },
  // These reach the WebSocket module, which the app does not use.
  addWebSocketHandler: () => undefined,
  removeWebSocketHandler: () => undefined,
  sendOverSocket: () => undefined,
  createFromParts(parts, blobId) {
    const buffers = parts.map((part) => {
      if (part.type === 'blob') {
        const bytes = resolveBlob(part.data.blobId, part.data.offset, part.data.size);
        if (bytes === null) throw new Error('Required value was null.');
        return bytes;
      }
      if (part.type === 'string') return Buffer.from(part.data, 'utf8');
      throw new Error(`Invalid type for blob: ${part.type}`);
    });
    storeBlob(Buffer.concat(buffers), blobId);
  },
  release(blobId) {
    blobs.delete(blobId);
  },
};

/** A promise rejected as a native module rejects it: an Error with the code. */
function rejected(code, message) {
  return Promise.reject(Object.assign(new Error(message), { code }));
}

const FileReaderModule = {
  readAsText(blob, encoding) {
    if (blob.blobId == null) return rejected('ERROR_INVALID_BLOB', 'The specified blob does not contain a blobId');
    const bytes = resolveBlob(blob.blobId, blob.offset, blob.size);
    if (bytes === null) return rejected('ERROR_INVALID_BLOB', 'The specified blob is invalid');
    try {
      return Promise.resolve(new Decoder(encoding).decode(bytes));
    } catch (error) {
      return rejected('EUNSPECIFIED', error.message);
    }
  },
  readAsDataURL(blob) {
    if (blob.blobId == null) return rejected('ERROR_INVALID_BLOB', 'The specified blob does not contain a blobId');
    const bytes = resolveBlob(blob.blobId, blob.offset, blob.size);
    if (bytes === null) return rejected('ERROR_INVALID_BLOB', 'The specified blob is invalid');
    const type = typeof blob.type === 'string' && blob.type !== '' ? blob.type : 'application/octet-stream';
    return Promise.resolve(`data:${type};base64,${Buffer.from(bytes).toString('base64')}`);
  },
};

// ---------------------------------------------------------------------------
// NetworkingModule.

/** The cookie jar of the app's WebView cookie manager, which OkHttp reads and writes when a request sends credentials. */
const cookies = new Map();

function storeCookies(url, setCookies) {
  const jar = cookies.get(url.hostname) ?? new Map();
  for (const line of setCookies) {
    const [pair, ...attributes] = line.split(';');
    const at = pair.indexOf('=');
    if (at <= 0) continue;
    const name = pair.slice(0, at).trim();
    const expired = attributes.some((a) => {
      const [key, value = ''] = a.trim().split('=');
      if (key.toLowerCase() === 'max-age') return Number(value) <= 0;
      return key.toLowerCase() === 'expires' && Date.parse(value) <= Date.now();
    });
    if (expired) jar.delete(name);
    else jar.set(name, pair.slice(at + 1).trim());
  }
  cookies.set(url.hostname, jar);
}

function cookieHeader(url) {
  const jar = cookies.get(url.hostname);
  return jar && jar.size > 0 ? [...jar].map(([name, value]) => `${name}=${value}`).join('; ') : null;
}

/** NetworkingModule.extractHeaders: null for a malformed list; Content-Encoding kept only for a text body. */
function extractHeaders(headersArray, requestData) {
  if (!Array.isArray(headersArray)) return null;
  const pairs = [];
  for (const header of headersArray) {
    if (!Array.isArray(header) || header.length !== 2) return null;
    if (typeof header[0] !== 'string' || typeof header[1] !== 'string') return null;
    const name = stripHeaderName(header[0]);
    checkHeaderName(name);
    pairs.push([name, header[1]]);
  }
  const headers = new Headers(pairs);
  const keepsEncoding = requestData != null && Object.prototype.hasOwnProperty.call(requestData, 'string');
  return keepsEncoding ? headers : headers.removeAll('content-encoding');
}

const has = (map, key) => map != null && Object.prototype.hasOwnProperty.call(map, key);

/** The socket address as java.net.InetSocketAddress prints it: "host/ip:port", the host empty for an IP address. */
function socketAddress(url, error) {
  const host = url.hostname.replace(/^\[|\]$/g, '');
  const ip = error.address ?? host;
  const port = error.port ?? (url.port || (url.protocol === 'https:' ? 443 : 80));
  return `${/^[\d.]+$|:/.test(host) ? '' : host}/${ip}:${port}`;
}

/** The exception OkHttp on Android ends a call with, for a failure of Node's client. */
function callFailure(error, url, phase) {
  if (error instanceof JavaException) return error;
  switch (error.code) {
    case 'ECONNREFUSED':
    case 'ENETUNREACH':
    case 'ETIMEDOUT':
      // RealConnection.connectSocket rewraps the platform's ConnectException.
      return new JavaException('java.net.ConnectException', `Failed to connect to ${socketAddress(url, error)}`);
    case 'EHOSTUNREACH':
      return new JavaException('java.net.NoRouteToHostException', 'Host unreachable');
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
    case 'EAI_NODATA':
    case 'EAI_NONAME':
      return new JavaException('java.net.UnknownHostException', `Unable to resolve host "${url.hostname}": No address associated with hostname`);
    case 'EPIPE':
      return new JavaException('java.net.SocketException', 'sendto failed: EPIPE (Broken pipe)');
    case 'ECONNRESET':
      if (phase === 'body') return new JavaException('java.net.ProtocolException', 'unexpected end of stream');
      // The connection closed before a whole status line and headers came.
      if (error.message === 'socket hang up') return ioException(`unexpected end of stream on ${url.protocol}//${url.host}/...`);
      return new JavaException('java.net.SocketException', `${error.syscall === 'write' ? 'sendto' : 'recvfrom'} failed: ECONNRESET (Connection reset by peer)`);
    default:
      return ioException(error.message);
  }
}

/** RetryAndFollowUpInterceptor.buildRedirectRequest: the next request, or null to hand this answer over. */
function redirect(request, status, location) {
  if (![300, 301, 302, 303, 307, 308].includes(status) || location === undefined) return null;
  let url;
  try {
    url = new WebUrl(location, request.url);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  let { method, body, headers } = request;
  // A body goes along to a 307 or 308 (and for PROPFIND); otherwise the next request is a GET without one.
  if (method !== 'GET' && method !== 'HEAD' && method !== 'PROPFIND' && status !== 307 && status !== 308) {
    [method, body] = ['GET', null];
    headers = headers.removeAll('Transfer-Encoding').removeAll('Content-Length').removeAll('Content-Type');
  }
  if (url.host !== request.url.host || url.protocol !== request.url.protocol) headers = headers.removeAll('Authorization');
  if (body !== null && body.oneShot) return null;
  return { ...request, url, method, body, headers };
}

/** One call: its requests over Node's client, following redirects, until an answer or a failure. */
class Call {
  constructor(request, timeoutMs) {
    this.request = request;
    this.timeoutMs = timeoutMs;
    this.outgoing = null;
    this.failed = null;
  }

  cancel() {
    this.fail(ioException('Canceled'));
  }

  fail(exception) {
    if (this.failed) return;
    this.failed = exception;
    this.outgoing?.destroy(exception);
  }

  /** `onResponse(url, response)`, or `onFailure(exception)`. */
  enqueue(onFailure, onResponse) {
    if (this.timeoutMs > 0) {
      // OkHttp's call timeout ends the call with an InterruptedIOException.
      this.timer = timers.setTimeout(() => this.fail(new JavaException('java.io.InterruptedIOException', 'timeout')), this.timeoutMs);
    }
    const finish = () => timers.clearTimeout(this.timer);
    this.finish = finish;
    const send = (request, followUps) => {
      if (this.failed) return (finish(), onFailure(this.failed));
      const { url } = request;
      let headers = request.headers;
      if (request.body !== null) {
        if (request.body.contentType !== null) headers = headers.set('Content-Type', request.body.contentType);
        headers = request.body.length === -1 ? headers.set('Transfer-Encoding', 'chunked').removeAll('Content-Length') : headers.set('Content-Length', String(request.body.length)).removeAll('Transfer-Encoding');
      }
      if (headers.get('Host') === null) headers = headers.set('Host', url.host);
      if (headers.get('Connection') === null) headers = headers.set('Connection', 'Keep-Alive');
      const transparentGzip = headers.get('Accept-Encoding') === null && headers.get('Range') === null;
      if (transparentGzip) headers = headers.set('Accept-Encoding', 'gzip');
      const cookie = request.withCredentials ? cookieHeader(url) : null;
      if (cookie !== null) headers = headers.set('Cookie', cookie);
      if (headers.get('User-Agent') === null) headers = headers.set('User-Agent', OKHTTP_USER_AGENT);

      const client = url.protocol === 'https:' ? https : http;
      const outgoing = client.request(url, { method: request.method, headers: headers.pairs.flat(), setHost: false });
      this.outgoing = outgoing;
      if (nativeClient.readTimeoutMs > 0) {
        outgoing.setTimeout(nativeClient.readTimeoutMs, () => outgoing.destroy(new JavaException('java.net.SocketTimeoutException', 'timeout')));
      }
      let answered = false;
      outgoing.on('error', (error) => {
        // Once the answer has come, its body reports what goes wrong.
        if (answered) return;
        finish();
        onFailure(this.failed ?? callFailure(error, url, 'request'));
      });
      outgoing.on('response', (incoming) => {
        answered = true;
        if (request.withCredentials) storeCookies(url, incoming.headers['set-cookie'] ?? []);
        const next = redirect(request, incoming.statusCode, incoming.headers.location);
        if (next !== null) {
          incoming.resume();
          if (followUps + 1 > MAX_FOLLOW_UPS) {
            finish();
            outgoing.destroy();
            return onFailure(new JavaException('java.net.ProtocolException', `Too many follow-up requests: ${followUps + 1}`));
          }
          return incoming.on('end', () => send(next, followUps + 1));
        }
        onResponse(url, incoming, transparentGzip, this);
      });
      this.write(outgoing, request);
    };
    send(this.request, 0);
  }

  /** Writes the body through ProgressRequestBody, which reports the bytes written. */
  write(outgoing, request) {
    const { body, requestId } = request;
    if (body === null) return outgoing.end();
    let written = 0;
    let last = performance.now();
    const total = body.length;
    for (const chunk of body.chunks()) {
      for (let at = 0; at < chunk.length; at += MAX_CHUNK) {
        const piece = chunk.subarray(at, at + MAX_CHUNK);
        outgoing.write(piece);
        written += piece.length;
        const now = performance.now();
        const done = written === total;
        if (done || now - last > CHUNK_INTERVAL_MS) {
          events.dataSend(requestId, written, total);
          last = now;
        }
      }
    }
    outgoing.end();
  }
}

const calls = new Map();

/** Reads an answer's body as NetworkingModule.onResponse does and reports it. */
function readResponse(request, url, incoming, transparentGzip, call) {
  const { requestId, responseType, useIncrementalUpdates } = request;
  const headerMap = {};
  let responseHeaders = [];
  for (let i = 0; i < incoming.rawHeaders.length; i += 2) responseHeaders.push([incoming.rawHeaders[i], incoming.rawHeaders[i + 1]]);
  const gzipped = /^gzip$/i.test(incoming.headers['content-encoding'] ?? '');
  // OkHttp's bridge decodes a gzip answer it asked for, and drops the headers that described the encoded body.
  if (transparentGzip && gzipped) responseHeaders = responseHeaders.filter(([name]) => !/^content-(encoding|length)$/i.test(name));
  for (const [name, value] of responseHeaders) headerMap[name] = name in headerMap ? `${headerMap[name]}, ${value}` : value;
  events.responseReceived(requestId, url.href, incoming.statusCode, headerMap);

  const contentLength = incoming.headers['content-length'] !== undefined && !(transparentGzip && gzipped) ? Number(incoming.headers['content-length']) : -1;
  const rawLength = incoming.headers['content-length'] !== undefined ? Number(incoming.headers['content-length']) : -1;
  // The progress interceptor counts the bytes as they come off the wire.
  let received = 0;
  let last = performance.now();
  const progress = (done) => {
    const now = performance.now();
    if (!done && !(now - last > CHUNK_INTERVAL_MS)) return;
    if (responseType === 'text') return;
    events.dataReceivedProgress(requestId, received, rawLength);
    last = now;
  };
  const chunks = [];
  let ended = false;
  const failed = (error) => {
    if (ended) return;
    ended = true;
    call.finish();
    calls.delete(requestId);
    const exception = call.failed ?? callFailure(error, url, 'body');
    events.requestError(requestId, exception.message, exception);
  };
  incoming.on('data', (chunk) => {
    chunks.push(chunk);
    received += chunk.length;
    if (useIncrementalUpdates) progress(false);
  });
  incoming.on('error', failed);
  incoming.on('aborted', () => failed(Object.assign(new Error('aborted'), { code: 'ECONNRESET' })));
  incoming.on('end', () => {
    if (call.failed) return failed(call.failed);
    if (ended) return;
    ended = true;
    call.finish();
    calls.delete(requestId);
    if (useIncrementalUpdates) progress(true);
    let bytes = Buffer.concat(chunks);
    try {
      if (gzipped) bytes = zlib.gunzipSync(bytes);
    } catch (error) {
      return events.requestError(requestId, error.message, ioException(error.message));
    }
    for (const handler of Networking.responseHandlers) {
      if (handler.supports(responseType)) {
        events.dataReceived(requestId, handler.toResponseData(bytes));
        events.requestSuccess(requestId);
        return;
      }
    }
    const charset = nodeEncoding(parseMediaType(incoming.headers['content-type'])?.charset);
    if (useIncrementalUpdates && responseType === 'text') {
      // readWithProgress reports the progress as it stood before reading, with every chunk.
      const decoder = new Decoder(charset === 'latin1' ? 'latin1' : charset === 'utf16le' ? 'utf-16le' : 'utf-8');
      // A gzip answer OkHttp decoded is no longer the progress-counting body: -1 for both.
      const before = transparentGzip && gzipped ? -1 : 0;
      for (let at = 0; at < bytes.length; at += MAX_CHUNK) {
        events.incrementalDataReceived(requestId, decoder.decode(bytes.subarray(at, at + MAX_CHUNK), { stream: true }), before, contentLength);
      }
      events.requestSuccess(requestId);
      return;
    }
    let data = '';
    if (responseType === 'text') data = bytes.toString(charset).replace(/^\ufeff/, '');
    else if (responseType === 'base64') data = bytes.toString('base64');
    events.dataReceived(requestId, data);
    events.requestSuccess(requestId);
  });
}

function sendRequestInternal(method, url, requestId, headersArray, data, responseType, useIncrementalUpdates, timeout, withCredentials) {
  const error = (message) => events.requestError(requestId, message, null);

  for (const handler of Networking.uriHandlers) {
    if (handler.supports(String(url), responseType)) {
      let result;
      try {
        result = handler.fetch(String(url));
      } catch (exception) {
        return events.requestError(requestId, exception.message, exception);
      }
      events.responseReceived(requestId, url, 200, {});
      events.dataReceived(requestId, result[0]);
      events.requestSuccess(requestId);
      return;
    }
  }

  let requestUrl;
  try {
    requestUrl = httpUrl(url);
  } catch (exception) {
    return events.requestError(requestId, exception.message, exception);
  }

  const headers = extractHeaders(headersArray, data);
  if (headers === null) return error('Unrecognized headers format');
  let contentType = headers.get('content-type');
  const contentEncoding = headers.get('content-encoding');

  const handler = data != null ? Networking.requestBodyHandlers.find((h) => h.supports(data)) : undefined;
  let body;
  if (data == null || method.toLowerCase() === 'get' || method.toLowerCase() === 'head') {
    body = emptyBody(method);
  } else if (handler) {
    body = handler.toRequestBody(data, contentType);
  } else if (has(data, 'string')) {
    if (contentType === null) return error('Payload is set but no content-type header specified');
    const mediaType = parseMediaType(contentType);
    if (/^gzip$/i.test(contentEncoding ?? '')) {
      if (mediaType === null || data.string == null) return error('Failed to gzip request body');
      body = bytesBody(mediaType.text, zlib.gzipSync(Buffer.from(data.string, 'utf8')));
    } else {
      if (data.string == null) return error('Received request but body was empty');
      body = bytesBody(mediaType?.text ?? null, Buffer.from(data.string, nodeEncoding(mediaType?.charset)));
    }
  } else if (has(data, 'base64')) {
    if (contentType === null) return error('Payload is set but no content-type header specified');
    const mediaType = parseMediaType(contentType);
    if (mediaType === null) return error(`Invalid content type specified: ${contentType}`);
    if (!/^[A-Za-z0-9+/\-_\s]*=*\s*$/.test(data.base64)) return error('Request body base64 string was invalid');
    body = bytesBody(mediaType.text, Buffer.from(data.base64, 'base64'));
  } else if (has(data, 'uri')) {
    if (contentType === null) return error('Payload is set but no content-type header specified');
    if (data.uri == null) return error('Request body URI field was set but null');
    const stream = fileInputStream(data.uri);
    if (stream === null) return error(`Could not retrieve file for uri ${data.uri}`);
    body = streamBody(parseMediaType(contentType)?.text ?? null, stream);
  } else if (has(data, 'formData')) {
    contentType ??= 'multipart/form-data';
    if (!Array.isArray(data.formData)) return error('Received request but form data was empty');
    const mediaType = parseMediaType(contentType);
    if (mediaType === null) return error('Invalid media type.');
    if (mediaType.type !== 'multipart') throw illegalArgument(`multipart != ${contentType}`);
    const parts = [];
    for (const bodyPart of data.formData) {
      if (bodyPart == null) return error('Unrecognized FormData part.');
      let partHeaders = extractHeaders(bodyPart.headers, null);
      if (partHeaders === null) return error('Missing or invalid header format for FormData part.');
      let partContentType = null;
      const partContentTypeText = partHeaders.get('content-type');
      if (partContentTypeText !== null) {
        partContentType = parseMediaType(partContentTypeText);
        partHeaders = partHeaders.removeAll('content-type');
      }
      if (partHeaders.get('Content-Length') !== null) throw illegalArgument('Unexpected header: Content-Length');
      if (typeof bodyPart.string === 'string') {
        parts.push({ headers: partHeaders, body: stringBody(partContentType, bodyPart.string) });
      } else if (typeof bodyPart.uri === 'string') {
        if (partContentType === null) return error('Binary FormData part needs a content-type header.');
        const stream = fileInputStream(bodyPart.uri);
        if (stream === null) return error(`Could not retrieve file for uri ${bodyPart.uri}`);
        parts.push({ headers: partHeaders, body: streamBody(partContentType.text, stream) });
      } else {
        // The Kotlin reports the part and goes on building the body without it.
        error('Unrecognized FormData part.');
      }
    }
    body = multipartBody(mediaType, parts);
  } else {
    body = emptyBody(method);
  }

  // Request.Builder.method's checks.
  if (method === '') throw illegalArgument('method.isEmpty() == true');
  if (body === null && ['POST', 'PUT', 'PATCH', 'PROPPATCH', 'REPORT'].includes(method)) throw illegalArgument(`method ${method} must have a request body.`);
  if (body !== null && (method === 'GET' || method === 'HEAD')) throw illegalArgument(`method ${method} must not have a request body.`);

  const request = { requestId, url: requestUrl, method, headers, body, withCredentials, responseType, useIncrementalUpdates };
  const call = new Call(request, timeout);
  calls.set(requestId, call);
  call.enqueue(
    (exception) => {
      calls.delete(requestId);
      const message = exception.message || `Error while executing request: ${exception.javaClass.split('.').pop()}`;
      events.requestError(requestId, message, exception);
    },
    (finalUrl, incoming, transparentGzip) => readResponse(request, finalUrl, incoming, transparentGzip, call),
  );
}

const Networking = {
  uriHandlers: [],
  requestBodyHandlers: [],
  responseHandlers: [],

  sendRequest(method, url, requestId, headers, data, responseType, useIncrementalUpdates, timeout, withCredentials) {
    try {
      sendRequestInternal(method, url, requestId, headers, data, responseType, useIncrementalUpdates, timeout, withCredentials);
    } catch (exception) {
      events.requestError(requestId, exception.message, exception);
    }
  },
  abortRequest(requestId) {
    calls.get(requestId)?.cancel();
    calls.delete(requestId);
  },
  clearCookies(callback) {
    cookies.clear();
    callback(true);
  },
  addListener: () => undefined,
  removeListeners: () => undefined,
};

// TurboModuleRegistry finds the modules here, before any of React Native's
// networking JavaScript has been loaded.
Object.assign(NativeModules, {
  Networking: { sendRequest: Networking.sendRequest, abortRequest: Networking.abortRequest, clearCookies: Networking.clearCookies, addListener: Networking.addListener, removeListeners: Networking.removeListeners },
  BlobModule,
  FileReaderModule,
});

module.exports = { nativeClient };
