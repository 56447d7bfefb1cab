#!/usr/bin/env bash
# Starts a throw-away PostgreSQL cluster on a local port for the service tests and prints its DATABASE_URL;
# `postgres-pruebas.sh parar` stops it. Needs Debian's postgresql package (its binaries, not its service).
set -euo pipefail
PUERTO="${PUERTO_PG:-54329}"
DIR="${DIR_PG:-/tmp/trayecta-pg}"
BIN=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n1)
[ -n "$BIN" ] || { echo "Falta PostgreSQL (apt-get install postgresql)." >&2; exit 1; }
como() { if [ "$(id -u)" = "0" ]; then runuser -u postgres -- "$@"; else "$@"; fi; }
parar() { [ -d "$DIR/datos" ] && como "$BIN/pg_ctl" -D "$DIR/datos" -m fast stop >/dev/null 2>&1 || true; }

if [ "${1:-}" = "parar" ]; then parar; rm -rf "$DIR"; exit 0; fi

# A cluster left by an earlier run would hold the port.
parar
rm -rf "$DIR" && mkdir -p "$DIR"
[ "$(id -u)" = "0" ] && chown postgres "$DIR"
como "$BIN/initdb" -D "$DIR/datos" -U trayecta --auth=trust -E UTF8 >/dev/null
como "$BIN/pg_ctl" -D "$DIR/datos" -o "-p $PUERTO -k $DIR -c listen_addresses=127.0.0.1" -l "$DIR/registro" -w start >/dev/null
como "$BIN/createdb" -h 127.0.0.1 -p "$PUERTO" -U trayecta trayecta_pruebas
echo "postgres://trayecta@127.0.0.1:$PUERTO/trayecta_pruebas"
