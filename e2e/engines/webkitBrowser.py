#!/usr/bin/python3
# The browser WebKitWebDriver starts for the walk: one WebKitGTK window per session whose
# page console goes to stdout (MiniBrowser stays silent in automation mode and keeps a toolbar).
# A notification permission request is printed and left unanswered, as by a reader who closes
# the prompt: the permission stays undecided.
import sys

import gi

gi.require_version('Gtk', '3.0')
gi.require_version('WebKit2', '4.1')
from gi.repository import Gtk, WebKit2  # noqa: E402

args = dict(a[2:].split('=', 1) for a in sys.argv[1:] if a.startswith('--') and '=' in a)
data = args['data-dir']
width, height = (int(n) for n in args.get('size', '390x844').split('x'))

context = WebKit2.WebContext(website_data_manager=WebKit2.WebsiteDataManager(
    base_data_directory=data, base_cache_directory=data))
context.set_automation_allowed(True)
settings = WebKit2.Settings(enable_write_console_messages_to_stdout=True)
# As on iPhones: media may start by itself only without sound.
policies = WebKit2.WebsitePolicies(autoplay=WebKit2.AutoplayPolicy.ALLOW_WITHOUT_SOUND)
pending = []


def on_permission(view, request):
    if isinstance(request, WebKit2.NotificationPermissionRequest):
        print('WALK PERMISSION-REQUEST notifications', flush=True)
        pending.append(request)
        return True
    request.deny()
    return True


def new_view(session):
    view = WebKit2.WebView(web_context=context, settings=settings, website_policies=policies,
                           is_controlled_by_automation=True)
    view.connect('permission-request', on_permission)
    window = Gtk.Window()
    window.set_default_size(width, height)
    window.add(view)
    window.show_all()
    view.connect('close', lambda v: window.destroy())
    return view


def started(context, session):
    info = WebKit2.ApplicationInfo()
    info.set_name('MiniBrowser')
    info.set_version(WebKit2.get_major_version(), WebKit2.get_minor_version(),
                     WebKit2.get_micro_version())
    session.set_application_info(info)
    session.connect('create-web-view', new_view)


context.connect('automation-started', started)
Gtk.main()
