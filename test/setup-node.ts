// These tests talk to real servers over TLS: a cold first handshake on a busy machine can take
// seconds, which jest's 5 s default would count as a failure.
jest.setTimeout(30_000);
