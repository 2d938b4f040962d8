/*
 * Runs the update check against a recording server: one table row gives the expected GET address
 * with its three query parameters, the data to reply with and the two fields the result must hold.
 */
import { expect, test } from "vitest";
import { withRecordingServer } from "../test_support/recording_server";
import { expectSingleRequest, type SingleRequestCase } from "../test_support/request_case";
import { testApp } from "../test_support/test_app";
import { updateRepositoryOf } from "./update_repository";

const updates = () => updateRepositoryOf(testApp());

const { server } = withRecordingServer();

/**
 * The expected appId is read from the same build variable as in the repository, so the row is not
 * tied to one configured value.
 */
const results: SingleRequestCase[] = [
  {
    name: "update check",
    call: () => updates().getLatestUpdate(),
    method: "GET",
    url: `/api/version/getLatestUpdate?pf=android&versionName=1.0.0&appId=${encodeURIComponent(String(import.meta.env.VITE_UPDATE_APP_ID ?? ""))}`,
    body: "",
    data: '{"appId":"a","forceFlag":true,"latestVersion":"1.2.0"}',
    want: expect.objectContaining({ forceFlag: true, latestVersion: "1.2.0" }),
  },
];

test.for(results)("$name", (row) => expectSingleRequest(server, row));
