// The stand-in under load and a SIGKILL, as one of the bench's runs (see load.mjs).
import './load.mjs';
