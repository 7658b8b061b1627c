import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { DevserverContext } from './DevserverContext';
import type { PictureRecipe } from './pictures';
import { renderPicture } from './pictures';

export const VIDEO_FILE = path.join(__dirname, 'assets', 'velka-demo.mp4');

/** Reads a "bytes=a-b" range of a file of `size` bytes; nothing for any other form. */
export function byteRange(header: string | undefined, size: number): [number, number] | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return null;
  const start = match[1] === '' ? Math.max(0, size - Number(match[2])) : Number(match[1]);
  const end = match[1] === '' || match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return start <= end && start < size ? [start, end] : null;
}

/** The route parameter of a picture: a short lower-case name ending in ".png". */
export const PNG_NAME_PARAMS = {
  type: 'object',
  required: ['name'],
  properties: { name: { type: 'string', pattern: '^[a-z0-9-]{1,80}\\.png$' } },
} as const;

/** The seed's pictures and the demo video. */
export function mediaRoutes(app: FastifyInstance, context: DevserverContext) {
  app.get<{ Params: { name: string } }>(
    '/media/images/:name',
    { schema: { params: PNG_NAME_PARAMS } },
    async (request, reply) => {
      const name = request.params.name.slice(0, -'.png'.length);
      const row = context.db.prepare('SELECT recipe FROM pictures WHERE name = ?').get(name) as
        { recipe: string } | undefined;
      if (!row) return reply.code(404).send({ message: 'Ukjent bilde' });
      return reply
        .type('image/png')
        .header('Cache-Control', 'public, max-age=3600')
        .send(renderPicture(JSON.parse(row.recipe) as PictureRecipe));
    },
  );

  let video: Buffer | undefined;
  // Video players ask for byte ranges; answer them so the clip can be scrubbed.
  app.get('/media/video/velka-demo.mp4', async (request, reply) => {
    video ??= readFileSync(VIDEO_FILE);
    reply.type('video/mp4').header('Accept-Ranges', 'bytes');
    const range = byteRange(request.headers.range, video.length);
    if (request.headers.range && !range) {
      return reply.code(416).header('Content-Range', `bytes */${video.length}`).send();
    }
    if (!range) return reply.send(video);
    const [start, end] = range;
    return reply
      .code(206)
      .header('Content-Range', `bytes ${start}-${end}/${video.length}`)
      .send(video.subarray(start, end + 1));
  });
}
