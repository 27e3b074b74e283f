// A DevTools protocol connection over Chromium's debugging pipe (--remote-debugging-pipe): the
// browser reads commands on its fd 3 and writes replies and events on its fd 4, each message a
// JSON text ended by a NUL byte.
import { EventEmitter } from "node:events";

export class CdpConnection extends EventEmitter {
  #writer;
  #lastId = 0;
  #pending = new Map();
  #buffer = "";
  #closed = false;

  /** Takes the browser's child process, spawned with pipes at stdio 3 and 4. */
  constructor(child) {
    super();
    this.#writer = child.stdio[3];
    const reader = child.stdio[4];
    reader.setEncoding("utf8");
    reader.on("data", (chunk) => this.#receive(chunk));
    reader.on("close", () => this.#close("the browser closed the debugging pipe"));
    this.#writer.on("error", () => this.#close("the browser's debugging pipe broke"));
    child.once("exit", () => this.#close("the browser exited"));
  }

  get closed() {
    return this.#closed;
  }

  /** Sends a command (to a target's session when sessionId is given) and resolves with its result. */
  send(method, params = {}, sessionId = undefined) {
    if (this.#closed) return Promise.reject(new Error(`${method}: the browser is gone`));
    this.#lastId += 1;
    const id = this.#lastId;
    const message = { id, method, params };
    if (sessionId !== undefined) message.sessionId = sessionId;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject, method });
      this.#writer.write(`${JSON.stringify(message)}\0`);
    });
  }

  /** The commands of one attached target. */
  session(sessionId) {
    return {
      send: (method, params = {}) => this.send(method, params, sessionId),
      on: (event, listener) => {
        this.on(event, (params, fromSession) => {
          if (fromSession === sessionId) listener(params);
        });
      },
    };
  }

  #receive(chunk) {
    this.#buffer += chunk;
    let end = this.#buffer.indexOf("\0");
    while (end !== -1) {
      const text = this.#buffer.slice(0, end);
      this.#buffer = this.#buffer.slice(end + 1);
      end = this.#buffer.indexOf("\0");
      let message;
      try {
        message = JSON.parse(text);
      } catch {
        continue;
      }
      if (message.id !== undefined) {
        const waiting = this.#pending.get(message.id);
        if (!waiting) continue;
        this.#pending.delete(message.id);
        if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
        else waiting.resolve(message.result);
      } else if (message.method) {
        this.emit(message.method, message.params ?? {}, message.sessionId);
      }
    }
  }

  #close(reason) {
    if (this.#closed) return;
    this.#closed = true;
    for (const { reject, method } of this.#pending.values()) reject(new Error(`${method}: ${reason}`));
    this.#pending.clear();
    this.emit("closed", reason);
  }
}
