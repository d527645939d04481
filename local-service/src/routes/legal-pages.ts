import type { FastifyPluginAsync } from 'fastify';

import { asHtmlPage } from '../http/html';

const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; background: #f3f5f8; color: #1e293b; }
  main { max-width: 640px; margin: 0 auto; padding: 24px 16px; line-height: 1.5; }
  h1 { color: #1e3a5f; font-size: 22px; margin: 0 0 16px; }
  h2 { font-size: 17px; margin: 20px 0 6px; }
  p, li { margin: 0 0 8px; }
  footer { color: #64748b; font-size: 13px; margin-top: 24px; }
  a { color: #1e3a5f; }
`;

function page(title: string, body: string, other: { path: string; title: string }): string {
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} — ВЕТРОЛАН</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<h1>${title}</h1>
${body.trim()}
<footer>
<p><a href="${other.path}">${other.title}</a></p>
<p>ВЕТРОЛАН — сервис для капитанов маломерных судов и марин.</p>
</footer>
</main>
</body>
</html>
`;
}

export const PRIVACY_TITLE = 'Политика конфиденциальности';
export const TERMS_TITLE = 'Пользовательское соглашение';

const PRIVACY_PAGE = page(
  PRIVACY_TITLE,
  `
<p>Эта политика описывает, какие персональные данные капитанов обрабатывает ВЕТРОЛАН, зачем и как
их можно удалить. Обработка ведётся в соответствии с Федеральным законом № 152-ФЗ
«О персональных данных».</p>
<h2>Какие данные мы храним</h2>
<ul>
<li>номер телефона — для входа по SMS-коду;</li>
<li>ФИО, e-mail, фото профиля и паспортные данные, если вы их указали;</li>
<li>данные судна: ГИМС-номер, тип, название, размеры, фото и документы;</li>
<li>бронирования, заказы услуг, платежи и записи в очередях марин;</li>
<li>токен устройства для push-уведомлений.</li>
</ul>
<h2>Зачем</h2>
<p>Чтобы вы могли войти в приложение, бронировать места и заказывать услуги в маринах, заключать с
маринами договоры и получать уведомления о бронированиях.</p>
<h2>Кому передаются данные</h2>
<p>Марине, в которой вы бронируете место, заказываете услугу или стоите в очереди, — только то, что
нужно для договора и обслуживания судна. Карточку судна по QR-коду видит тот, кому вы её показали.</p>
<h2>Уведомления</h2>
<p>Push-уведомления отключаются в приложении: «Профиль» → «Настройки».</p>
<h2>Удаление данных</h2>
<p>В приложении: «Профиль» → «Удалить аккаунт». Профиль, судно с фото и документами, бронирования,
заказы, платежи, записи в очередях и токены устройств удаляются безвозвратно; предстоящие
бронирования отменяются, места освобождаются. Войти с тем же номером можно снова — это будет новый,
пустой аккаунт.</p>
`,
  { path: '/terms', title: TERMS_TITLE },
);

const TERMS_PAGE = page(
  TERMS_TITLE,
  `
<p>Пользуясь приложением ВЕТРОЛАН, вы принимаете условия этого соглашения.</p>
<h2>Сервис</h2>
<p>ВЕТРОЛАН помогает капитанам находить марины и места для стоянки, бронировать их, заказывать
услуги марин, вставать в очередь на постоянное место и хранить данные и документы судна.</p>
<h2>Аккаунт</h2>
<p>Вход — по номеру мобильного телефона и коду из SMS. Вы отвечаете за достоверность данных профиля
и судна: по ним марина проверяет, подходит ли место.</p>
<h2>Бронирования и услуги</h2>
<p>Стоимость стоянки рассчитывается по тарифам марины и показывается до подтверждения. Бронирование
можно отменить до начала стоянки. Услуги оказывает марина по своим ценам; в приложении видны статус
заказа и его оплата.</p>
<h2>Прекращение пользования</h2>
<p>Вы можете в любой момент удалить аккаунт в приложении: «Профиль» → «Удалить аккаунт».</p>
`,
  { path: '/privacy', title: PRIVACY_TITLE },
);

/** The website's privacy policy and terms of use, which the app's settings link to. */
const legalPageRoutes: FastifyPluginAsync = async (app) => {
  for (const [path, content] of [
    ['/privacy', PRIVACY_PAGE],
    ['/terms', TERMS_PAGE],
  ] as const) {
    app.get(path, async (_request, reply) =>
      asHtmlPage(reply).header('Cache-Control', 'public, max-age=3600').send(content),
    );
  }
};

export default legalPageRoutes;
