// The service's web site: the agreement and tutorial pages the app opens in the browser, a
// download page for release addresses, and the slider captcha's challenge service.
import type { Hono } from "hono";
import type { Runtime } from "./runtime";

/**
 * Builds three fixed HTML pages and registers the routes that serve them, plus one that issues
 * captcha challenges. page() turns a title and plain paragraphs into a whole document, escaping
 * both, so the texts cannot carry markup. The pages are rendered once when the module loads and
 * the same strings answer each request; a challenge is made anew per request.
 */
function page(title: string, paragraphs: string[]): string {
  // The ampersand has to be replaced first: done last, it would turn the "&lt;" made from "<" into
  // "&amp;lt;", and the reader would see the entity instead of the sign.
  const escapeHtml = (text: string): string =>
    text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;").replaceAll('"', "&quot;");
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;line-height:1.7;margin:0 auto;max-width:720px;padding:16px;color:#333}h1{font-size:20px}p{font-size:15px}</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join("\n")}
</body>
</html>`;
}

const PROTOCOL_PAGE = page("用户协议与隐私政策", [
  "欢迎使用Velora。Velora帮助公司管理员工的绩效工作：设置绩效规则、提交与审核绩效、统计绩效工资与生成报告。",
  "一、用户协议。您使用手机号登录即注册账户。您应保证所填写的公司、部门与员工信息真实合法，妥善保管自己的账户，不将账户借给他人使用。公司管理员对本公司的组织架构与绩效规则负责。",
  "二、隐私政策。我们只收集提供服务所必需的信息：手机号、姓名、头像、所在公司与部门、您提交的绩效内容与照片，以及在您允许时的大致位置。这些信息仅用于提供绩效管理服务，不会出售给任何第三方。",
  "三、信息的保存与保护。您的数据保存在服务器上，传输时经过签名校验。您可以随时修改个人信息；如需删除账户，请联系客服。",
  "四、联系我们。对本协议或隐私政策有任何疑问，请通过应用内的客服页面与我们联系。",
]);

const TUTORIAL_PAGE = page("使用教程", [
  "1. 登录：在登录页阅读并同意《用户协议》《隐私政策》，使用手机验证码或账号密码登录；一个手机号在多家公司有账户时，请选择要登录的账户。",
  "2. 组织架构：管理员在“组织架构”中维护部门与员工，并为部门设置负责人。",
  "3. 绩效配置：管理员在“绩效配置”中设置绩效规则（分值、频次、适用员工与审核方式）和绩效工资规则。",
  "4. 提交与审核：员工在工作台选择规则提交绩效并上传照片；审核人在“绩效审核”中通过或驳回。",
  "5. 统计与报告：在排行榜、AI驾驶舱和AI日月报中查看本月的绩效与工资情况。",
]);

/**
 * Text alone: page() escapes its paragraphs, so a link written into this one would show as literal
 * characters.
 */
const DOWNLOAD_PAGE = page("下载Velora", [
  "这是开发用的替身服务器提供的下载页。正式发布的安装包地址由服务器在升级信息中给出。",
]);

/**
 * The challenge reply is marked no-store because issue() runs per request and a cached answer
 * would hand out an old challenge again; the open origin header lets a page from another origin
 * read it.
 */
export function mountSite(app: Hono, runtime: Runtime): void {
  const base = runtime.settings.siteBase;
  // c.body sets no HTML content type by itself, so each page passes this one; the charset matches
  // the meta tag in page().
  const html = { "content-type": "text/html; charset=utf-8" };
  app.get(`${base}/protocol.html`, (c) => c.body(PROTOCOL_PAGE, 200, html));
  // Despite the name in the path, this answers an HTML page, not a PDF.
  app.get(`${base}/pdf.html`, (c) => c.body(TUTORIAL_PAGE, 200, html));
  app.get(`${base}/download.html`, (c) => c.body(DOWNLOAD_PAGE, 200, html));
  // Unsigned plain JSON: the captcha page in the web view asks for it directly.
  app.get(`${base}/captcha/challenge`, (c) =>
    c.json(runtime.captcha.issue(), 200, { "cache-control": "no-store", "access-control-allow-origin": "*" }),
  );
}
