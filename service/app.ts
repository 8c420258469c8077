import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { answerUnknownApi, registerApi, type ApiContext } from './api';
import { API_BASE } from './envelope';
import { FaultTable } from './faults';
import { RequestLog } from './request_log';
import { registerSpreadImages } from './spread_images';
import { ServiceState } from './state';
import { registerTestControls } from './test_controls';
import { registerWebPages } from './web_pages';

export interface ServiceOptions {
  /** Folder of the built app, served at the web root; without it "/" says to build first. */
  distDir?: string;
  /** Clock for the dates of new history entries. */
  now?: () => Date;
}

const NOT_BUILT_PAGE = `<!doctype html><meta charset="utf-8"><title>TarotQuillo</title>
<p>The app is not built: run vite build first, then start the service again.</p>`;

/** Builds the stand-in service without starting it, so tests can inject or listen on port 0. */
export function buildService(options: ServiceOptions = {}): FastifyInstance {
  // No request logging: test output stays readable.
  const app = Fastify({ logger: false });
  const context: ApiContext = {
    state: new ServiceState(),
    faults: new FaultTable(),
    log: new RequestLog(),
    now: options.now ?? (() => new Date()),
  };

  // Bodies reach the handlers as text: the request log keeps them byte for byte, and a body
  // that is not JSON is the endpoint's error to answer, not the framework's.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  registerApi(app, context);
  registerWebPages(app, context.state);
  registerSpreadImages(app);
  // Always on: the service exists for tests and development only.
  registerTestControls(app, context);

  if (options.distDir === undefined) {
    app.get('/', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(NOT_BUILT_PAGE),
    );
  } else {
    const root = path.resolve(options.distDir);
    if (!existsSync(root)) throw new Error(`The app folder ${root} does not exist`);
    // Loaded with the other plugins when the instance becomes ready.
    void app.register(fastifyStatic, { root, prefix: '/', index: 'index.html' });
  }

  app.setNotFoundHandler(async (request, reply) => {
    if (request.url === API_BASE || request.url.startsWith(API_BASE + '/')) {
      return answerUnknownApi(request, reply, context);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });

  return app;
}
