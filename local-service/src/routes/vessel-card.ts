import type { FastifyPluginAsync } from 'fastify';

import type { RouteOptions } from '../context';
import { asHtmlPage } from '../http/html';
import { vesselCardPage } from '../vessel/card-page';

/** A card code as the service makes them (base64url of 16 random bytes); anything else is unknown. */
const CODE = /^[A-Za-z0-9_-]{16,64}$/;

const NOT_FOUND_PAGE = `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><title>Судно не найдено — ВЕТРОЛАН</title></head>
<body><p>Судно не найдено</p></body></html>
`;

/**
 * The public vessel card that the QR code points to: GET /v/{code}, an HTML page without script,
 * served in both modes (it stands for the service's website).
 */
const vesselCardRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.get<{ Params: { code: string } }>('/v/:code', async (request, reply) => {
    const { code } = request.params;
    const row = CODE.test(code) ? ctx.captains.byVesselQrCode(code) : undefined;
    asHtmlPage(reply).header('Cache-Control', 'no-store');
    if (!row || !row.gims_number) return reply.status(404).send(NOT_FOUND_PAGE);
    return reply.send(vesselCardPage(row, ctx.vessels.documents(row.id), ctx.now()));
  });
};

export default vesselCardRoutes;
