// The settings endpoints: version check, the school's other apps, player type and watermark.

import type { FastifyInstance } from 'fastify';
import { Validator, type Ctx } from '../http';
import { mediaLink } from '../views';

const APP_LINKS = [
  {
    id: 1,
    name: 'Vantrel Topo',
    description: 'حاسبات المساحة الطبوغرافية في جيبك',
    icon: 'topo.svg',
    google_play_url: 'https://play.google.com/store/apps/details?id=app.vantrel.topo',
    app_store_url: 'https://apps.apple.com/app/id1000000001',
  },
  {
    id: 2,
    name: 'Vantrel Béton',
    description: 'دليل سريع لتصميم الخلطات الخرسانية',
    // This app is not on Google Play, so the app shows no download button for it.
    icon: 'beton.svg',
    google_play_url: null,
    app_store_url: 'https://apps.apple.com/app/id1000000002',
  },
  {
    id: 3,
    name: 'Vantrel Quiz',
    description: null,
    // The icon link answers 404: the app falls back to its generic icon.
    icon: '/media/icons/missing-icon.png',
    google_play_url: 'https://play.google.com/store/apps/details?id=app.vantrel.quiz',
    app_store_url: null,
  },
];

export function settingsRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/settings/check-version', async (req) => {
    const v = new Validator(req.query);
    const platform = v.text('platform', 'المنصة', { required: true });
    if (platform !== null && !['mobile', 'desktop'].includes(platform)) {
      v.add('platform', 'قيمة المنصة غير صالحة.');
    }
    v.check();
    const k = ctx.store.knobs;
    return {
      data: {
        platform,
        required_version: k.requiredVersion,
        min_version: k.minVersion,
        update_url: k.updateUrl,
      },
    };
  });

  app.get('/settings/app-links', async (req) => {
    const origin = `${req.protocol}://${req.host}`;
    return {
      data: APP_LINKS.map(({ icon, ...rest }) => ({
        ...rest,
        icon_url: mediaLink(origin, 'icons', icon),
      })),
    };
  });

  app.get('/settings/player', async () => ({
    data: { player_type: ctx.store.knobs.playerType },
  }));

  app.get('/settings/watermark', async () => ({
    data: { enable_watermark: ctx.store.knobs.enableWatermark },
  }));
}
