#!/usr/bin/env bash
# A real speech engine for the end-to-end tests: espeak-ng behind speech-dispatcher, its
# sound going into a PulseAudio null sink. Chromium started with --enable-speech-dispatcher
# and this XDG_RUNTIME_DIR speaks through it.
#   scripts/speech_engine.sh start DIR   sets it up under DIR (prints nothing on success)
#   scripts/speech_engine.sh stop DIR    tears it down
# Needs: pulseaudio speech-dispatcher speech-dispatcher-espeak-ng espeak-ng (Debian).
set -euo pipefail
cmd="${1:-}"
dir="${2:-}"
[ -n "$dir" ] || { echo "usage: $0 start|stop DIR" >&2; exit 2; }
export XDG_RUNTIME_DIR="$dir/run"

case "$cmd" in
  start)
    for tool in pulseaudio pactl speech-dispatcher espeak-ng; do
      command -v "$tool" >/dev/null || { echo "$tool is not installed" >&2; exit 1; }
    done
    [ -e /usr/lib/speech-dispatcher-modules/sd_espeak-ng ] ||
      [ -e /usr/lib/x86_64-linux-gnu/speech-dispatcher-modules/sd_espeak-ng ] ||
      { echo "speech-dispatcher-espeak-ng is not installed" >&2; exit 1; }
    mkdir -p "$XDG_RUNTIME_DIR" "$dir/conf/modules" "$dir/log"
    chmod 700 "$XDG_RUNTIME_DIR"
    cat >"$dir/conf/speechd.conf" <<CONF
AddModule "espeak-ng" "sd_espeak-ng" "espeak-ng.conf"
DefaultModule espeak-ng
AudioOutputMethod "pulse"
DefaultLanguage "en"
CONF
    cp /etc/speech-dispatcher/modules/espeak-ng.conf "$dir/conf/modules/" 2>/dev/null || true
    # Root may run a per-user daemon too; it only warns.
    pulseaudio --daemonize=yes --exit-idle-time=-1 -n \
      --load="module-null-sink sink_name=velunko_null" \
      --load="module-native-protocol-unix" --log-target="file:$dir/log/pulse.log" 2>/dev/null
    for _ in $(seq 50); do pactl info >/dev/null 2>&1 && break; sleep 0.1; done
    pactl info >/dev/null 2>&1 || { echo "PulseAudio did not start" >&2; exit 1; }
    speech-dispatcher -d -t 0 -C "$dir/conf" -L "$dir/log" -P "$dir/speechd.pid" >/dev/null 2>&1
    for _ in $(seq 50); do [ -S "$XDG_RUNTIME_DIR/speech-dispatcher/speechd.sock" ] && break; sleep 0.1; done
    [ -S "$XDG_RUNTIME_DIR/speech-dispatcher/speechd.sock" ] ||
      { echo "speech-dispatcher did not start" >&2; exit 1; }
    ;;
  stop)
    # Only what start began here, by the process ids its two daemons wrote down.
    for pidfile in "$dir/speechd.pid" "$XDG_RUNTIME_DIR/pulse/pid"; do
      [ -s "$pidfile" ] || continue
      pid="$(tr -dc 0-9 <"$pidfile")"
      [ -n "$pid" ] && kill "$pid" 2>/dev/null || true
    done
    ;;
  *)
    echo "usage: $0 start|stop DIR" >&2
    exit 2
    ;;
esac
