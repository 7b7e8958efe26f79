// The background worker that decodes a hadith collection file.
import { serveFunction } from "../platform/background";
import { readHadithFile } from "./hadithFile";

serveFunction(readHadithFile);
