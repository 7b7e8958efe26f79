// The background worker that decodes a hadith collection file.
import { serveFunction } from "../../platform/background";
import { benchSlowdownBuild, benchSlowed, listenForBenchSlowdown } from "../../platform/benchSlowdown";
import { readHadithFile } from "./hadithFile";

if (benchSlowdownBuild) listenForBenchSlowdown();
serveFunction(benchSlowdownBuild ? benchSlowed(readHadithFile) : readHadithFile);
