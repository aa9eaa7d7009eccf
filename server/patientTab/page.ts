/** The patient's page: plain DOM, every outside text set as text. */
export const PATIENT_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>患者端（演示）</title>
<style>
  body { margin: 0; font: 15px/1.5 sans-serif; background: #f2f2f2; }
  header { background: #4a7bd0; color: #fff; padding: 10px 14px; font-size: 17px; }
  #status { font-size: 12px; opacity: 0.85; }
  #patients a { display: block; padding: 10px 14px; background: #fff; border-bottom: 1px solid #eee; color: #333; text-decoration: none; }
  #messages { padding: 8px 10px 70px; }
  .message { display: flex; margin: 8px 0; }
  .message.own { justify-content: flex-end; }
  .bubble { max-width: 70%; padding: 8px 12px; border-radius: 6px; background: #fff; white-space: pre-wrap; word-break: break-word; }
  .own .bubble { background: #4a7bd0; color: #fff; }
  .bubble img { max-width: 160px; display: block; }
  .bubble audio { display: block; width: 220px; max-width: 100%; }
  label span { display: inline-block; padding: 6px 4px; color: #4a7bd0; }
  form { position: fixed; left: 0; right: 0; bottom: 0; display: flex; gap: 6px; padding: 8px; background: #fafafa; border-top: 1px solid #ddd; }
  #text { flex: 1; min-width: 0; padding: 6px 8px; font-size: 15px; }
</style>
</head>
<body>
<header><div id="title">患者端（演示）</div><div id="status"></div></header>
<div id="patients" hidden></div>
<div id="messages"></div>
<form id="composer" hidden>
  <input id="text" aria-label="消息" autocomplete="off" />
  <button type="submit">发送</button>
  <label><input id="picture" type="file" accept="image/png,image/jpeg" hidden /><span role="button">图片</span></label>
</form>
<script>
(function () {
  var base = location.pathname.replace(/\\/$/, '');
  var account = new URLSearchParams(location.search).get('account');
  var messages = document.getElementById('messages');
  var status = document.getElementById('status');

  function add(own, build) {
    var row = document.createElement('div');
    row.className = 'message' + (own ? ' own' : '');
    var bubble = document.createElement('div');
    bubble.className = 'bubble';
    build(bubble);
    row.appendChild(bubble);
    messages.appendChild(row);
    window.scrollTo(0, document.body.scrollHeight);
  }
  function web(url) { return /^https?:\\/\\//i.test(url || ''); }
  function show(message) {
    add(false, function (bubble) {
      if (message.msgType === 4 && web(message.msgFileUrl)) {
        var img = document.createElement('img');
        img.src = message.msgFileUrl;
        img.alt = '图片';
        bubble.appendChild(img);
      } else if (message.msgType === 2 && web(message.msgFileUrl)) {
        var audio = document.createElement('audio');
        audio.controls = true;
        audio.src = message.msgFileUrl;
        bubble.appendChild(audio);
      } else {
        bubble.textContent = message.msgContent;
      }
    });
  }

  if (!account) {
    var list = document.getElementById('patients');
    list.hidden = false;
    status.textContent = '选择一位患者，以其身份登录消息服务';
    fetch(base + '/api/patients').then(function (r) { return r.json(); }).then(function (patients) {
      patients.forEach(function (patient) {
        var link = document.createElement('a');
        link.href = base + '?account=' + encodeURIComponent(patient.patient_id);
        link.textContent = patient.name + '（' + patient.patient_id + '，医生 ' + patient.doctor_id + '）';
        list.appendChild(link);
      });
    });
    return;
  }

  status.textContent = '正在登录 ' + account + ' …';
  var events = new EventSource(base + '/api/events?account=' + encodeURIComponent(account));
  events.addEventListener('message', function (event) { show(JSON.parse(event.data)); });
  events.addEventListener('signed-in', function (event) {
    var info = JSON.parse(event.data);
    status.textContent = '已登录 ' + info.account + '，与医生 ' + info.doctor + ' 会话';
    status.dataset.signedIn = 'true';
    document.getElementById('composer').hidden = false;
  });
  events.addEventListener('failed', function () { status.textContent = '登录消息服务失败'; });

  function post(path, body) {
    return fetch(base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then(function (reply) { if (!reply.ok) throw new Error(String(reply.status)); return reply.json(); });
  }

  document.getElementById('composer').addEventListener('submit', function (event) {
    event.preventDefault();
    var input = document.getElementById('text');
    var text = input.value;
    if (!text) return;
    input.value = '';
    post('/api/send', { account: account, text: text }).then(function () {
      add(true, function (bubble) { bubble.textContent = text; });
    }, function () { status.textContent = '发送失败'; });
  });

  document.getElementById('picture').addEventListener('change', function (event) {
    var file = event.target.files && event.target.files[0];
    if (!file) return;
    var reader = new FileReader();
    reader.onload = function () {
      post('/api/picture', { account: account, dataUrl: reader.result }).then(function (reply) {
        add(true, function (bubble) {
          var img = document.createElement('img');
          img.src = reply.url;
          img.alt = '图片';
          bubble.appendChild(img);
        });
      }, function () { status.textContent = '图片发送失败'; });
    };
    reader.readAsDataURL(file);
    event.target.value = '';
  });
})();
</script>
</body>
</html>
`
