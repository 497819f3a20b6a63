// The message channel between a page and its sign-in frame, in place of Google's script
// loader, which can't be reached here. It offers the few calls of `gapi.iframes` that the
// Firebase sign-in window and the Auth emulator's helper frame use, over postMessage between
// windows of one origin.
(function () {
  'use strict';
  const tag = 'zavel-gapi-channel';
  let nextId = 1;
  const waiting = {};
  const handlersByWindow = [];

  function handlersOf(win) {
    for (let i = 0; i < handlersByWindow.length; i++) if (handlersByWindow[i].win === win) return handlersByWindow[i].handlers;
    const handlers = {};
    handlersByWindow.push({ win: win, handlers: handlers });
    return handlers;
  }

  window.addEventListener('message', function (e) {
    const m = e.data;
    if (!m || m.tag !== tag || e.origin !== location.origin) return;
    if (m.replyTo) {
      const done = waiting[m.replyTo];
      delete waiting[m.replyTo];
      // As the loader it stands in for, a failing callback stays inside the callback.
      try {
        if (done) done(m.results);
      } catch (_) {
        // ignored
      }
      return;
    }
    const handler = handlersOf(e.source)[m.name];
    const results = m.name === 'ping' ? [true] : handler ? [handler(m.data)] : [];
    e.source.postMessage({ tag: tag, replyTo: m.id, results: results }, location.origin);
  });

  /** The far end of a channel: `target()` gives its window once there is one. */
  function Channel(target) {
    this.target = target;
  }
  Channel.prototype.register = function (name, handler) {
    handlersOf(this.target())[name] = handler;
  };
  Channel.prototype.unregister = function (name) {
    delete handlersOf(this.target())[name];
  };
  Channel.prototype.send = function (name, data, callback) {
    const id = String(nextId++);
    waiting[id] = function (results) {
      if (callback) callback(results);
    };
    this.target().postMessage({ tag: tag, id: id, name: name, data: data }, location.origin);
  };
  Channel.prototype.ping = function (callback) {
    const self = this;
    return new Promise(function (resolve) {
      self.send('ping', null, function (results) {
        if (callback) callback(results);
        resolve(results);
      });
    });
  };
  Channel.prototype.restyle = function () {
    return Promise.resolve();
  };

  const context = {
    open: function (options, onOpened) {
      const frame = document.createElement('iframe');
      frame.src = options.url;
      const attributes = options.attributes || {};
      Object.keys(attributes).forEach(function (name) {
        if (name === 'style') Object.assign(frame.style, attributes.style);
        else frame.setAttribute(name, attributes[name]);
      });
      const channel = new Channel(function () {
        return frame.contentWindow;
      });
      const loaded = new Promise(function (resolve) {
        frame.addEventListener('load', function () {
          resolve(channel);
        });
      });
      (options.where || document.body).appendChild(frame);
      return loaded.then(function () {
        return onOpened ? onOpened(channel) : channel;
      });
    },
    getParentIframe: function () {
      return new Channel(function () {
        return window.parent;
      });
    },
  };

  window.gapi = {
    load: function (_name, options) {
      const callback = typeof options === 'function' ? options : options && options.callback;
      setTimeout(function () {
        if (callback) callback();
      }, 0);
    },
    iframes: {
      Iframe: Channel,
      CROSS_ORIGIN_IFRAMES_FILTER: function () {
        return true;
      },
      getContext: function () {
        return context;
      },
    },
  };

  const onload = (document.currentScript && new URL(document.currentScript.src).searchParams.get('onload')) || 'gapi_onload';
  if (typeof window[onload] === 'function') setTimeout(window[onload], 0);
})();
