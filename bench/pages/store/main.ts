// The registry needs the metadata polyfill before any module that uses it is evaluated.
import "reflect-metadata";
import "./bench";
