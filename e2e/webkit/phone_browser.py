#!/usr/bin/python3
"""A WebKitGTK browser for WebDriver sessions: one toolbar-less window of a phone's size.

WebKitWebDriver starts it (the session's `webkitgtk:browserOptions` name it) and drives it
through WebKit's automation; every window the session asks for is a bare WebView of the given
size with the given user agent. The page's console messages go to standard output, where the
test reads the errors. With `--host-log FILE`, the page also gets the iOS host's script message
handler, and each message it posts is appended to FILE as one JSON line, so a test can count
what the host app would have received.
"""

import argparse
import sys

import gi

gi.require_version("Gtk", "3.0")
gi.require_version("WebKit2", "4.1")
from gi.repository import Gtk, WebKit2  # noqa: E402

HOST_HANDLER_NAME = "orderModuleHost"


def parse_arguments():
    parser = argparse.ArgumentParser()
    parser.add_argument("--width", type=int, default=390)
    parser.add_argument("--height", type=int, default=844)
    parser.add_argument("--user-agent", required=True)
    parser.add_argument("--host-log")
    # The driver adds its own switches (such as --automation); they need no answer here.
    options, _ = parser.parse_known_args()
    return options


def main():
    options = parse_arguments()
    context = WebKit2.WebContext.get_default()
    context.set_automation_allowed(True)

    def record_host_message(_manager, message):
        # The GTK 3 API hands over a result object that holds the value.
        value = message.get_js_value() if hasattr(message, "get_js_value") else message
        with open(options.host_log, "a", encoding="utf-8") as log:
            log.write(value.to_json(0) + "\n")

    def create_web_view(_session):
        content = WebKit2.UserContentManager()
        if options.host_log:
            content.connect("script-message-received::" + HOST_HANDLER_NAME, record_host_message)
            content.register_script_message_handler(HOST_HANDLER_NAME)
        view = WebKit2.WebView(
            web_context=context,
            user_content_manager=content,
            is_controlled_by_automation=True,
        )
        settings = view.get_settings()
        settings.set_user_agent(options.user_agent)
        settings.set_enable_media_stream(True)
        settings.set_enable_write_console_messages_to_stdout(True)
        window = Gtk.Window()
        window.set_default_size(options.width, options.height)
        window.set_resizable(False)
        window.add(view)
        # The session closes a window through its view; the driver ends the process itself.
        view.connect("close", lambda _view: window.destroy())
        window.show_all()
        return view

    def automation_started(_context, session):
        info = WebKit2.ApplicationInfo()
        info.set_name("phone-browser")
        info.set_version(1, 0, 0)
        session.set_application_info(info)
        session.connect("create-web-view", create_web_view)

    context.connect("automation-started", automation_started)
    Gtk.main()


if __name__ == "__main__":
    sys.exit(main())
