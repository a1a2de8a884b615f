// The console of the local cloud: polls /console/state and drives the bathtubs through the dev
// API. Everything shown is set with textContent, so names typed by users cannot inject markup.
(function consoleMain() {
  'use strict';

  const POLL_MS = 1000;
  // Keys and labels of the state rows, in the order the card shows them. The keys are looked up in
  // the bathtub's state, except litres, which drawBathtub reads from the bathtub itself.
  const STATE_FIELDS = [
    ['waterLevel', 'Level'],
    ['litres', 'Litres'],
    ['bathtubTemperature', 'Bath °C'],
    ['tapTemperature', 'Tap °C'],
    ['waterTemperature', 'Target °C'],
    ['faucetOn', 'Tap'],
    ['drainOn', 'Drain'],
    ['massage', 'Massage'],
    ['ledState', 'Light'],
    ['keepWarmState', 'Keep warm'],
    ['childLock', 'Child lock'],
    ['exhibition', 'Showroom'],
    ['cleanState', 'Pipe clean'],
    ['errorCode', 'Error'],
    ['injectionTimeout', 'Fill min'],
  ];
  // Cards by device name, kept from one poll to the next so that their listeners and half-typed
  // input survive a redraw.
  const cards = new Map();

  function $(selector, root) {
    return (root || document).querySelector(selector);
  }

  function showNotice(text) {
    const box = $('#notice');
    box.textContent = text;
    box.hidden = !text;
  }

  // Sends one request and resolves with the answer's JSON. Success is judged by the code in the
  // body, not by the HTTP status; any code but 200 goes to the notice box, and the caller still
  // gets the answer.
  async function call(method, path, body) {
    const response = await fetch(path, {
      method,
      headers: body ? { 'Content-Type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    // A body that is not JSON becomes an answer of the same shape, with the HTTP status as its
    // code: an HTML page with status 502 gives code 502.
    const answer = await response
      .json()
      .catch(() => ({ code: response.status, msg: 'The answer was not JSON' }));
    if (answer.code !== 200) showNotice(`${method} ${path}: ${answer.msg || answer.code}`);
    return answer;
  }

  function time(ms) {
    return new Date(ms).toLocaleTimeString();
  }

  // Numbers are rounded to one decimal, so 38.46 shows as 38.5 and 40 as 40. A missing value shows
  // as a dash, while 0 and false still show as values.
  function show(value) {
    if (typeof value === 'boolean') return value ? 'on' : 'off';
    if (typeof value === 'number') return String(Math.round(value * 10) / 10);
    return value === undefined || value === null ? '—' : String(value);
  }

  function row(cells) {
    const tr = document.createElement('tr');
    for (const cell of cells) {
      const td = document.createElement('td');
      td.textContent = cell;
      tr.appendChild(td);
    }
    return tr;
  }

  function fillTable(id, rows) {
    const body = $(id);
    body.replaceChildren(...rows.map(row));
  }

  // Returns the bathtub's card, building it from the template on first sight. Listeners are
  // attached here and not while drawing, or each poll would add another set.
  function cardFor(tub) {
    let card = cards.get(tub.deviceName);
    if (card) return card;
    card = $('#card').content.firstElementChild.cloneNode(true);
    const name = tub.deviceName;
    // Device names may hold blanks and slashes, so the name is encoded to stay one path segment:
    // "A/1" becomes "A%2F1".
    const path = `/dev/bathtubs/${encodeURIComponent(name)}`;
    for (const button of card.querySelectorAll('[data-panel]')) {
      button.addEventListener('click', () =>
        call('POST', `${path}/panel`, { action: button.dataset.panel }).then(refresh),
      );
    }
    // The online flag is read from the card at the time of the click, so it is the one last drawn.
    // A dataset holds strings, hence the comparison with 'true'.
    $('.toggle-online', card).addEventListener('click', () =>
      call('PATCH', path, { online: card.dataset.online !== 'true' }).then(refresh),
    );
    $('.set-hot', card).addEventListener('click', () => {
      const value = Number($('.hot', card).value);
      if (Number.isFinite(value)) call('PATCH', path, { hotWaterMax: value }).then(refresh);
    });
    // An empty field sends F0, the code for no fault, and so clears the error.
    $('.set-error', card).addEventListener('click', () =>
      call('PATCH', path, { errorCode: $('.error', card).value.trim() || 'F0' }).then(refresh),
    );
    // The list takes the place of the template's .state element. Its values start empty; data-key
    // tells drawBathtub which field belongs in which dd.
    const list = document.createElement('dl');
    list.className = 'state';
    $('.state', card).replaceWith(list);
    for (const [key, label] of STATE_FIELDS) {
      const item = document.createElement('div');
      const dt = document.createElement('dt');
      dt.textContent = label;
      const dd = document.createElement('dd');
      dd.dataset.key = key;
      item.append(dt, dd);
      list.appendChild(item);
    }
    $('#bathtubs').appendChild(card);
    cards.set(name, card);
    return card;
  }

  // Rounds up to whole seconds, so 0:00 appears only once no time is left: 61,500 ms gives 62
  // seconds, shown as 1:02.
  function left(ms) {
    const seconds = Math.ceil(ms / 1000);
    return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')} left`;
  }

  // The panel's set-up modes with the time each has left.
  function modeText(tub) {
    const msLeft = tub.msLeft || {};
    const modes = [];
    const pairing = tub.pairingWindow;
    if (tub.pairingCode) {
      const wrong = pairing ? pairing.wrongCodes : 0;
      modes.push(
        `Pairing code ${tub.pairingCode} — ${left(msLeft.pairing || 0)}` +
          (wrong ? ` (${wrong} wrong ${wrong === 1 ? 'code' : 'codes'} tried)` : ''),
      );
    } else if (pairing && pairing.endedByWrongCodesAt) {
      // Reached only while no code is shown, so the note about the ended pairing gives way as soon
      // as a new code appears.
      modes.push(`Pairing ended after ${pairing.wrongCodes} wrong codes`);
    }
    if (tub.networkConfigMode) modes.push(`Network set-up (5Eq) — ${left(msLeft.networkConfig || 0)}`);
    return modes.join(' · ');
  }

  function drawBathtub(tub) {
    const card = cardFor(tub);
    const state = tub.state || {};
    card.dataset.online = String(Boolean(tub.online));
    $('.nickname', card).textContent = tub.nickname;
    $('.name', card).textContent = tub.deviceName;
    const badge = $('.badge', card);
    badge.textContent = tub.online ? 'online' : 'offline';
    badge.classList.toggle('off', !tub.online);
    $('.toggle-online', card).textContent = tub.online ? 'Go offline' : 'Go online';
    $('.display', card).textContent = tub.display || '--';
    $('.owner', card).textContent = tub.owner
      ? `Owner: ${tub.owner.nickname} (${tub.owner.phone || `user ${tub.owner.userId}`})`
      : 'Unbound';
    $('.mode', card).textContent = modeText(tub);
    // The rows were made by cardFor from STATE_FIELDS; a field added there is filled here without
    // further code, provided the state has that key.
    for (const dd of card.querySelectorAll('dd[data-key]')) {
      const key = dd.dataset.key;
      dd.textContent = show(key === 'litres' ? tub.litres : state[key]);
    }
    const hot = $('.hot', card);
    // A poll must not overwrite the number someone is typing, so the field is left alone while it
    // has the focus.
    if (document.activeElement !== hot) hot.value = String(tub.hotWaterMax ?? '');
    $('.qr', card).textContent = tub.qrText;
    // The last five frames, in the order received.
    const frames = (tub.receivedFrames || []).slice(-5);
    $('.frames', card).replaceChildren(
      ...frames.map((frame) => {
        const li = document.createElement('li');
        li.textContent = frame;
        return li;
      }),
    );
    const fw = tub.firmware;
    $('.firmware', card).textContent = fw
      ? `Firmware: ${fw.status}${fw.lastImage ? `, last image for board ${fw.lastImage.board} (${fw.lastImage.records} records${fw.lastImage.version ? `, ${fw.lastImage.version}` : ''})` : ''}`
      : '';
  }

  function draw(data) {
    $('#now').textContent = data.nowText;
    $('#speed').textContent = data.speed === 1 ? '' : `(× ${data.speed})`;
    const names = new Set(data.bathtubs.map((t) => t.deviceName));
    // Drops the cards of bathtubs that are gone from the data. Deleting the current entry while
    // iterating over a Map is allowed and skips none of the others.
    for (const [name, card] of cards) {
      if (!names.has(name)) {
        card.remove();
        cards.delete(name);
      }
    }
    data.bathtubs.forEach(drawBathtub);
    fillTable(
      '#sms',
      data.sms.map((s) => [time(s.sentAt), s.phone, s.purpose, s.code]),
    );
    fillTable(
      '#notices',
      data.notices.map((n) => [time(n.sentAt), n.alias, n.extras.type, n.content]),
    );
    fillTable(
      '#sessions',
      data.sessions.map((s) => [s.deviceName, String(s.userId), time(s.connectedAt)]),
    );
  }

  // Fetches the state and redraws the page. Failures end in the notice box instead of a rejection,
  // so the timer and the buttons can call it without handling errors.
  async function refresh() {
    try {
      const response = await fetch('/console/state');
      const answer = await response.json();
      if (answer.code !== 200) {
        showNotice(
          answer.msg || 'The console needs the local cloud started with --dev, opened on this machine.',
        );
        return;
      }
      draw(answer.data);
    } catch (error) {
      showNotice(
        `The local cloud does not answer: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  document.addEventListener('DOMContentLoaded', () => {
    for (const button of document.querySelectorAll('[data-advance]')) {
      button.addEventListener('click', () =>
        call('POST', '/dev/clock', { advanceMs: Number(button.dataset.advance) }).then(refresh),
      );
    }
    $('#new-bathtub').addEventListener('click', () => call('POST', '/dev/bathtubs', {}).then(refresh));
    // The first draw comes at once, as the interval fires only after its first second.
    refresh();
    window.setInterval(refresh, POLL_MS);
  });
})();
