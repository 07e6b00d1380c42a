// The onboarding page the phone app opens in the browser. It stands in for the WhatsApp
// Business signup: it checks the sign-in token it was given, then lets the person finish the
// signup with one of three outcomes, which the service stores as the account's identifiers.
//
// The token arrives in the address's query (the app has no other way to hand it to a
// browser). The page takes it out of the address at once, so that the browser's history and
// a copied address do not keep it, and sends no referrer.

export const ONBOARDING_PAGE_PATH = '/onboarding/android.html';

export const onboardingPageHtml = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>Connect WhatsApp Business</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f5f5f5; color: #111; }
  header { background: #1877f2; color: #fff; padding: 16px; font-size: 20px; font-weight: 600; }
  main { padding: 24px 16px; max-width: 480px; margin: 0 auto; }
  p { line-height: 1.5; }
  button { display: block; width: 100%; margin: 12px 0; padding: 14px; font-size: 16px;
    border: 0; border-radius: 8px; background: #1877f2; color: #fff; cursor: pointer; }
  button.secondary { background: #fff; color: #1877f2; border: 1px solid #1877f2; }
  button:disabled { opacity: 0.6; }
  #status { font-weight: 600; }
  [hidden] { display: none !important; }
</style>
</head>
<body>
<header>WhatsApp Business signup</header>
<main>
  <p id="status" role="status">Checking your sign-in...</p>
  <section id="choices" hidden>
    <p>Signed in as <span id="account"></span>. Choose how the signup ends:</p>
    <button type="button" data-outcome="complete">Finish signup</button>
    <button type="button" class="secondary" data-outcome="no_phone">Finish without a phone number</button>
    <button type="button" class="secondary" data-outcome="null_ids">Finish with identifiers stored as null</button>
  </section>
</main>
<script>
(function () {
  var query = new URLSearchParams(window.location.search);
  var token = query.get('token') || '';
  var source = query.get('source') || '';
  window.history.replaceState(null, '', window.location.pathname);
  var statusLine = document.getElementById('status');
  var choices = document.getElementById('choices');
  function say(text) { statusLine.textContent = text; }
  function call(method, path, body) {
    return fetch('/api' + path, {
      method: method,
      headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      referrerPolicy: 'no-referrer',
    }).then(function (reply) {
      return reply.json().then(function (json) { return { status: reply.status, json: json }; });
    });
  }
  if (!token) { say('This signup link has no sign-in token. Start the signup again from the app.'); return; }
  call('GET', '/user/get_me').then(function (reply) {
    if (reply.status !== 200 || !reply.json.success) {
      say('This signup link is no longer valid. Sign in to the app and start the signup again.');
      return;
    }
    document.getElementById('account').textContent = reply.json.data.email || reply.json.data.name || '';
    say(source === 'mobile_app' ? 'Connect the account that the app is signed in to.' : 'Connect your account.');
    choices.hidden = false;
  }, function () { say('The service could not be reached. Try again later.'); });
  choices.addEventListener('click', function (event) {
    var outcome = event.target && event.target.getAttribute('data-outcome');
    if (!outcome) return;
    var buttons = choices.querySelectorAll('button');
    buttons.forEach(function (button) { button.disabled = true; });
    say('Finishing the signup...');
    call('POST', '/onboarding/complete', { outcome: outcome }).then(function (reply) {
      if (reply.status === 200 && reply.json.success) {
        choices.hidden = true;
        say('Signup finished. Return to the Vexa app to continue.');
      } else {
        buttons.forEach(function (button) { button.disabled = false; });
        say((reply.json && reply.json.msg) || 'The signup could not be finished.');
      }
    }, function () {
      buttons.forEach(function (button) { button.disabled = false; });
      say('The service could not be reached. Try again.');
    });
  });
})();
</script>
</body>
</html>
`;
