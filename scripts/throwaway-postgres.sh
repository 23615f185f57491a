#!/usr/bin/env bash
# A throwaway PostgreSQL cluster for the server's tests, in a temporary folder on a free port of
# 127.0.0.1, trusted for local connections only.
#
#   eval "$(scripts/throwaway-postgres.sh start)"   # exports TARMIK_TEST_DATABASE_URL and TARMIK_PG_DIR
#   scripts/throwaway-postgres.sh stop "$TARMIK_PG_DIR"
#
# initdb refuses to run as root, so as root the cluster runs as the `postgres` user (made by
# Debian's package), or `nobody` without it.
set -euo pipefail

find_bin() {
  if command -v pg_ctl >/dev/null 2>&1 && command -v initdb >/dev/null 2>&1; then
    dirname "$(readlink -f "$(command -v pg_ctl)")"
    return
  fi
  local newest
  newest=$(ls /usr/lib/postgresql 2>/dev/null | sort -n | tail -1 || true)
  if [ -n "$newest" ] && [ -x "/usr/lib/postgresql/${newest}/bin/pg_ctl" ]; then
    echo "/usr/lib/postgresql/${newest}/bin"
    return
  fi
  echo "PostgreSQL's initdb and pg_ctl were not found (Debian: apt-get install postgresql)." >&2
  exit 1
}

as_owner() {
  if [ "$(id -u)" -eq 0 ]; then
    local owner=postgres
    id postgres >/dev/null 2>&1 || owner=nobody
    runuser -u "$owner" -- "$@"
  else
    "$@"
  fi
}

free_port() {
  node -e 'const s=require("net").createServer();s.listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})'
}

case "${1:-}" in
  start)
    BIN=$(find_bin)
    DIR=$(mktemp -d "${TMPDIR:-/tmp}/tarmik-pg.XXXXXX")
    chmod 755 "$DIR"
    if [ "$(id -u)" -eq 0 ]; then
      owner=postgres
      id postgres >/dev/null 2>&1 || owner=nobody
      chown "$owner" "$DIR"
    fi
    PORT=$(free_port)
    as_owner "$BIN/initdb" -D "$DIR/data" -A trust -U tarmik --no-instructions >"$DIR/initdb.log" 2>&1 || {
      cat "$DIR/initdb.log" >&2
      exit 1
    }
    as_owner "$BIN/pg_ctl" -D "$DIR/data" -l "$DIR/server.log" -w \
      -o "-p $PORT -k $DIR -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=200" start >&2 || {
      cat "$DIR/server.log" >&2
      exit 1
    }
    echo "export TARMIK_PG_DIR='$DIR'"
    echo "export TARMIK_TEST_DATABASE_URL='postgres://tarmik@127.0.0.1:$PORT/postgres'"
    ;;
  stop)
    DIR=${2:-${TARMIK_PG_DIR:-}}
    [ -n "$DIR" ] && [ -d "$DIR/data" ] || { echo "No cluster folder given." >&2; exit 1; }
    BIN=$(find_bin)
    as_owner "$BIN/pg_ctl" -D "$DIR/data" -m fast -w stop >&2 || true
    rm -rf "$DIR"
    ;;
  *)
    echo "Usage: $0 start | stop [folder]" >&2
    exit 2
    ;;
esac
