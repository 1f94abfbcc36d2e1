#!/usr/bin/env bash
# A client of the manager API built on the OpenSSL command line and curl alone, to check the
# envelope independently of the app's own code.
#
#   scripts/openssl-client.sh BASE_URL KEYS_JSON SID COMMAND JSON_PARAMS
#
# Sends COMMAND by POST with JSON_PARAMS plus "s":SID and prints the decrypted reply.
set -euo pipefail
base=$1 keys=$2 sid=$3 command=$4 params=$5

pem() { # the PEM text of one field of keys.json
  printf '%b' "$(sed -n "s/^ *\"$1\": *\"\\(.*\\)\",\\{0,1\\}\$/\\1/p" "$keys")"
}
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
pem serverPublicKey > "$work/server.pub"
pem clientPrivateKey > "$work/client.key"

ssl_des() { openssl enc "$@" -des-ecb -provider legacy -provider default; }

key=$(openssl rand -hex 4)
keyhex=$(printf '%s' "$key" | od -An -tx1 | tr -d ' \n')
body="${params%\}}"
[ "$body" = "{" ] && body="{\"s\":\"$sid\"}" || body="$body,\"s\":\"$sid\"}"

sign=$(printf '%s' "$key" | openssl pkeyutl -encrypt -pubin -inkey "$work/server.pub" -pkeyopt rsa_padding_mode:pkcs1 | base64 | tr -d '\n')
param=$(printf '%s' "$body" | ssl_des -e -K "$keyhex" -base64 -A)

reply=$(curl -sS --fail-with-body -X POST "$base/manager_api.php/command/$command" \
  --data-urlencode "sign=$sign" --data-urlencode "param=$param")

rsign=$(printf '%s' "$reply" | sed -n 's/.*"sign":"\([^"]*\)".*/\1/p')
rinfo=$(printf '%s' "$reply" | sed -n 's/.*"info":"\([^"]*\)".*/\1/p')
rkey=$(printf '%s' "$rsign" | base64 -d | openssl pkeyutl -decrypt -inkey "$work/client.key" -pkeyopt rsa_padding_mode:pkcs1)
rkeyhex=$(printf '%s' "$rkey" | od -An -tx1 | tr -d ' \n')
printf '%s' "$rinfo" | ssl_des -d -K "$rkeyhex" -base64 -A
echo
