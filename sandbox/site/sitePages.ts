/*
 * Serves the demo pages and placeholder pictures behind the seeded links, built in memory on each
 * request. Pictures are solid PNGs whose colour is worked out from the requested name; other paths
 * under site share one HTML template, with a title looked up from the path.
 */
import { Router } from '../http/http';
import { colourFor, solidPng } from '../seed/png';

/** Simple pages that the seeded links point to: terms, FAQ, privacy, support, annexes, pictures. */
const TITLES: Record<string, string> = {
  'preguntas-frecuentes': 'Preguntas frecuentes',
  'terminos-y-condiciones': 'Términos y condiciones',
  privacidad: 'Política de privacidad',
  cookies: 'Política de cookies',
  'terminos-de-compra': 'Términos generales de compra',
  'terminos-de-compra-autofinanciada': 'Términos de compra autofinanciada',
  soporte: 'Atención al cliente',
  promociones: 'Promociones',
  anexos: 'Anexo del contrato de compra',
  instagram: 'Perfil de la tienda',
  whatsapp: 'Chat de WhatsApp',
  popular: 'Banco Popular',
};

/**
 * Each special character becomes a numeric entity from its character code, 60 for a left angle
 * bracket. Path text ends up in the page, so it has to pass through here.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function createSiteRouter(): Router {
  const router = new Router();
  router.add('GET', 'site/img/:name', (req) => ({
    status: 200,
    body: solidPng(colourFor(req.params.name ?? ''), 96),
    headers: { 'content-type': 'image/png', 'cache-control': 'public,max-age=3600' },
  }));
  router.add('GET', 'site/*', (req) => {
    const parts = (req.params['*'] ?? '').split('/').filter(Boolean);
    // The first path part with a title wins: site/anexos/12 gets the title of anexos and the
    // detail "anexos / 12". Without one, the page still answers 200 under a general title.
    const known = parts.map((p) => TITLES[p]).find(Boolean);
    const title = known ?? 'Dalvo';
    const detail = parts.join(' / ');
    const body = `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;background:#14121f;color:#fff;padding:24px">
<h1>${escapeHtml(title)}</h1><p>Página de demostración del entorno local de Dalvo.</p><p><small>${escapeHtml(detail)}</small></p>
</body></html>`;
    return { status: 200, body, headers: { 'content-type': 'text/html; charset=utf-8' } };
  });
  return router;
}
